import type { AppUser } from '../../auth/data/auth_models';

/** By the local hour: before noon, before five, then evening. */
export function greetingFor(now: Date): string {
  const hour = now.getHours();
  if (hour < 12) return 'Good morning';
  if (hour < 17) return 'Good afternoon';
  return 'Good evening';
}

/** The first word of the full name, else the e-mail's local part, else "there". */
export function greetingName(user: AppUser | undefined): string {
  const fullName = user?.fullName?.trim() ?? '';
  if (fullName !== '') return fullName.split(/\s+/)[0] ?? fullName;
  const email = user?.email;
  if (email !== undefined) return email.split('@')[0] ?? email;
  return 'there';
}
