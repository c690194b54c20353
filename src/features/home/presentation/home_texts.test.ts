/*
 * Pins the home page's text and completion rules at their boundaries. The tables call pure
 * functions with built users and fixed dates, so no component is rendered and no provider is read.
 */
import { describe, expect, it } from 'vitest';
import { AppUser, type AppUserFields } from '../../auth/data/auth_models';
import { greetingFor, greetingName } from './home_greeting';
import { unreadBadgeText } from './home_hero';
import { profileCompletion } from './profile_completion';

/**
 * Months count from zero, so this is a day in January. The date is built in local time and
 * `greetingFor` reads the local hour, so the results hold in any time zone.
 */
const at = (hours: number, minutes: number) => new Date(2026, 0, 5, hours, minutes);
/**
 * `fields` is spread last, so a case can override the id as well.
 */
const user = (fields: Partial<AppUserFields>) => new AppUser({ id: 'u', ...fields });

describe('home greeting', () => {
  it.each<[Date, string]>([
    [at(11, 59), 'Good morning'],
    [at(12, 0), 'Good afternoon'],
    [at(16, 59), 'Good afternoon'],
    [at(17, 0), 'Good evening'],
  ])('%s reads %s', (now, text) => {
    expect(greetingFor(now)).toBe(text);
  });

  // Covers the order of fallbacks: a name of spaces alone gives way to the e-mail's local part,
  // and a user with neither reads the same as no user.
  it.each<[AppUser | undefined, string]>([
    [user({ fullName: '  Tariro  Moyo ', email: 't@x.co' }), 'Tariro'],
    [user({ fullName: '   ', email: 'rudo.m@x.co' }), 'rudo.m'],
    [user({}), 'there'],
    [undefined, 'there'],
  ])('greets %o as %s', (who, name) => {
    expect(greetingName(who)).toBe(name);
  });

  it.each<[number, string]>([
    [9, '9'],
    [10, '9+'],
  ])('a bell with %d unread shows %s', (count, text) => {
    expect(unreadBadgeText(count)).toBe(text);
  });
});

describe('profileCompletion', () => {
  // All four steps common to every account are done here; cases switch single fields off from this
  // base.
  const full = { emailVerified: true, fullName: 'Rudo', homeAddress: '1 Road', profilePhoto: 'p.jpg' };
  it.each<[Partial<AppUserFields>, boolean, number, string, string]>([
    [{ ...full, role: 'individualClient' }, false, 100, 'a profile photo', '/edit-account'],
    [{ emailVerified: true }, false, 25, 'your name', '/edit-account'],
    [{ ...full, profilePhoto: undefined }, false, 75, 'a profile photo', '/edit-account'],
    [{ ...full, role: 'freelancer' }, false, 80, 'create your freelancer profile', '/my-freelancer-profile'],
    [{ ...full, role: 'freelancer' }, true, 100, 'create your freelancer profile', '/my-freelancer-profile'],
    [{ ...full, emailVerified: false }, false, 75, 'Email verified', '/edit-account'],
    [
      { emailVerified: true, fullName: ' ', profilePhoto: '', homeAddress: 'x' },
      false,
      100,
      'a profile photo',
      '/edit-account',
    ],
  ])('%o with a provider profile %s: %d%, next %s, %s', (fields, hasProfile, percent, next, route) => {
    // Percentages follow from the step count: one of four is 25, while a freelancer with only the
    // provider profile open has four of five, 80.
    const completion = profileCompletion(user(fields), hasProfile);
    expect(completion.percent).toBe(percent);
    // At 100 no step is open and `next` is only a fallback, so the label in those rows is not
    // checked.
    if (percent < 100) expect(completion.next.label).toBe(next);
    expect(completion.route).toBe(route);
  });
});
