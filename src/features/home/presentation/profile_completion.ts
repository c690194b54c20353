/*
 * Works out how far an account's set-up has come and where to continue it. It is a pure function
 * of the user and one flag, so the caller must find out whether a provider profile exists.
 */
import type { AppUser } from '../../auth/data/auth_models';

export interface CompletionStep {
  readonly label: string;
  readonly done: boolean;
}

export interface ProfileCompletion {
  readonly steps: readonly CompletionStep[];
  readonly done: number;
  /** Rounded to a whole number. */
  readonly percent: number;
  /** The first step not done. */
  readonly next: CompletionStep;
  readonly route: '/my-freelancer-profile' | '/edit-account';
}

/** The account's set-up steps in order; a freelancer also needs a provider profile. */
export function profileCompletion(user: AppUser, hasProviderProfile: boolean): ProfileCompletion {
  const freelancer = user.role === 'freelancer';
  const steps: CompletionStep[] = [
    { label: 'Email verified', done: user.emailVerified },
    { label: 'your name', done: user.fullName !== undefined && user.fullName !== '' },
    { label: 'your home address', done: user.homeAddress !== undefined && user.homeAddress !== '' },
    { label: 'a profile photo', done: user.profilePhoto !== undefined },
  ];
  // Added last, so it becomes `next` only once the common steps are done. It also raises the total
  // from four to five.
  if (freelancer) steps.push({ label: 'create your freelancer profile', done: hasProviderProfile });
  const done = steps.filter((s) => s.done).length;
  // Stands in for `next` when nothing is open. `steps` is never empty, so the literal only
  // satisfies the type checker.
  const last = steps[steps.length - 1] ?? { label: '', done: true };
  return {
    steps,
    done,
    percent: Math.round((done / steps.length) * 100),
    next: steps.find((s) => !s.done) ?? last,
    route: freelancer ? '/my-freelancer-profile' : '/edit-account',
  };
}
