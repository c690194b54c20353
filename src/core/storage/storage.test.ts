/*
 * Checks what the token storage and the preferences read back from an in-memory key-value store.
 * Each test seeds a store of its own with raw strings under the `kelvora.` keys, then asserts on
 * what the typed readers return. No state passes between the tests, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { AppPrefs } from './app_prefs';
import { TokenStorage } from './token_storage';

describe('TokenStorage', () => {
  it.each([
    ['a JSON list', '[1,2]'],
    ['text that is not JSON', '{not json'],
    ['an empty text', ''],
    ['a JSON number', '42'],
  ])('reads no cached user from %s', async (_, stored) => {
    // `[1,2]` and `42` are valid JSON but not objects, so parsing has to yield null for them. The
    // empty text never reaches the parser, because `cachedUser` takes it as nothing stored.
    const tokens = new TokenStorage(new MemoryKeyValueStore({ 'kelvora.cachedUser': stored }));
    expect(await tokens.cachedUser()).toBeNull();
  });

  it('round-trips the cached user and clears the session but not the preferences', async () => {
    const store = new MemoryKeyValueStore({ 'kelvora.themeMode': 'dark', 'kelvora.onboardingSeen': 'true' });
    const tokens = new TokenStorage(store);
    await tokens.saveTokens('a1', 'r1');
    await tokens.saveUser({ id: 'u1', email: 'client@kelvora.test' });
    expect(await tokens.cachedUser()).toEqual({ id: 'u1', email: 'client@kelvora.test' });
    // Written straight to the store, so that `clear` meets a third key it must leave alone.
    await store.write('kelvora.lastRoute', '/jobs');
    await tokens.clear();
    expect(await tokens.accessToken).toBeNull();
    expect(await tokens.hasSession).toBe(false);
    // Sorted, so the check does not depend on the order in which the store holds its keys.
    expect([...store.values.keys()].sort()).toEqual([
      'kelvora.lastRoute',
      'kelvora.onboardingSeen',
      'kelvora.themeMode',
    ]);
  });

  it('has a session when only a refresh token (even empty) is stored', async () => {
    expect(await new TokenStorage(new MemoryKeyValueStore({ 'kelvora.refreshToken': '' })).hasSession).toBe(
      true,
    );
  });
});

describe('AppPrefs', () => {
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
  ])('reads the onboarding flag %s as %s', async (stored, expected) => {
    // Only the exact text `true` counts as seen; other spellings read as false rather than fail.
    const prefs = new AppPrefs(new MemoryKeyValueStore({ 'kelvora.onboardingSeen': stored }));
    expect(await prefs.onboardingSeen()).toBe(expected);
  });

  it.each([
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', null],
    ['', null],
  ])('reads the theme mode %j as %j', async (stored, expected) => {
    // Matching is case-sensitive: `Dark` gives null, not the dark mode.
    const prefs = new AppPrefs(new MemoryKeyValueStore({ 'kelvora.themeMode': stored }));
    expect(await prefs.themeMode()).toBe(expected);
  });

  it('reads an empty last route as absent', async () => {
    expect(await new AppPrefs(new MemoryKeyValueStore({ 'kelvora.lastRoute': '' })).lastRoute()).toBeNull();
  });
});
