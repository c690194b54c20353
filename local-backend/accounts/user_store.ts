/*
 * Keeps user records in memory by id and also finds them by email or phone. Those two lookups scan
 * the records, so no second index needs updating when a user's details change.
 */
import type { StoredUser } from './user_record';

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

export class UserStore {
  private readonly users = new Map<string, StoredUser>();

  constructor(users: readonly StoredUser[]) {
    for (const user of users) this.add(user);
  }

  add(user: StoredUser): void {
    // Adding an id again replaces its earlier record.
    this.users.set(user.id, user);
  }

  byId(id: string): StoredUser | undefined {
    return this.users.get(id);
  }

  byEmail(email: string): StoredUser | undefined {
    const wanted = normaliseEmail(email);
    // Only the wanted text is normalised, so stored emails must already be trimmed and lowercase.
    return this.find((user) => user.email === wanted);
  }

  byPhone(phone: string): StoredUser | undefined {
    const wanted = phone.trim();
    return this.find((user) => user.phone === wanted);
  }

  /** Sign-in accepts the e-mail address or the phone number. */
  byIdentifier(identifier: string): StoredUser | undefined {
    return identifier.includes('@') ? this.byEmail(identifier) : this.byPhone(identifier);
  }

  private find(match: (user: StoredUser) => boolean): StoredUser | undefined {
    for (const user of this.users.values()) if (match(user)) return user;
    return undefined;
  }
}
