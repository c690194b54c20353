/*
 * Checks that a reset drops cached state from the shared app store, in a fixed order and despite
 * failures. The tests read providers to make them live, reset them, then read again: a changed
 * build count or a new object shows that the old value is gone, and an events array records the
 * order of disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { appStore, cachedProvider, controllerProvider, providerFamily } from '../providers/app_store';
import { registerUserScopedProviders, resetProviders, resetUserScopedProviders } from './session_reset';

describe('resetProviders', () => {
  it('drops cached values, every member of a family and live controllers, in order', () => {
    const events: string[] = [];
    let builds = 0;
    const profile = cachedProvider(() => ++builds);
    // Resetting the family object itself must reach both members, so each one logs its own id.
    const chat = providerFamily((id: string) =>
      controllerProvider(() => ({ id, dispose: () => events.push(`dispose chat ${id}`) })),
    );
    const inbox = controllerProvider(() => ({ dispose: () => events.push('dispose inbox') }));
    appStore.get(profile);
    const chatA = appStore.get(chat('a'));
    appStore.get(chat('b'));
    appStore.get(inbox);

    resetProviders([profile, chat, inbox]);

    expect(events).toEqual(['dispose chat a', 'dispose chat b', 'dispose inbox']);
    // The first read built 1; a kept cache would still give 1, so 2 proves a second build.
    expect(appStore.get(profile)).toBe(2);
    expect(appStore.get(chat('a'))).not.toBe(chatA);
  });

  it('changes nothing for providers that were never read', () => {
    const build = vi.fn(() => 1);
    const never = cachedProvider(build);
    const family = providerFamily((id: string) => cachedProvider(() => id));
    expect(() => {
      resetProviders([never, family]);
    }).not.toThrow();
    // A reset must not build a provider just to drop it.
    expect(build).not.toHaveBeenCalled();
  });

  it('drops the providers after one whose clean-up throws', () => {
    const broken = controllerProvider(() => ({
      dispose: () => {
        throw new Error('socket already closed');
      },
    }));
    let builds = 0;
    const after = cachedProvider(() => ++builds);
    const first = appStore.get(broken);
    appStore.get(after);
    expect(() => {
      resetProviders([broken, after]);
    }).not.toThrow();
    // The broken provider is dropped too: its clean-up threw, yet the next read builds a new
    // object.
    expect(appStore.get(broken)).not.toBe(first);
    expect(appStore.get(after)).toBe(2);
  });
});

describe('resetUserScopedProviders', () => {
  it('drops the registered providers in the list order, whatever order they registered in', () => {
    const events: string[] = [];
    const holder = (name: string) => controllerProvider(() => ({ dispose: () => events.push(name) }));
    const jobsList = holder('jobsListControllerProvider');
    const profile = holder('myFreelancerProfileProvider');
    // Registered in the reverse of their order in userScopedProviderNames, so the expected events
    // can only come from that list and not from the order of the calls.
    registerUserScopedProviders({ jobsListControllerProvider: jobsList });
    registerUserScopedProviders({ myFreelancerProfileProvider: profile });
    appStore.get(jobsList);
    appStore.get(profile);

    resetUserScopedProviders();

    expect(events).toEqual(['myFreelancerProfileProvider', 'jobsListControllerProvider']);
  });
});
