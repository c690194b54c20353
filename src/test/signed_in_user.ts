import { AppUser, type AppUserFields } from '../features/auth/data/auth_models';
import { appStore } from '../core/providers/app_store';
import { fakeAuthState } from './fake_auth';

/** Puts a signed-in user in the faked session (with `fakeAuthController` mocked in). */
export function signInAs(fields: Partial<AppUserFields> = {}): AppUser {
  const user = new AppUser({ id: 'u1', role: 'freelancer', phone: '0771234567', ...fields });
  appStore.set(fakeAuthState, { status: 'authenticated', user });
  return user;
}
