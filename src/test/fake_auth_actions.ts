import { atom } from 'jotai';
import { vi } from 'vitest';
import type { AuthController } from '../features/auth/application/auth_controller';

// Stand-ins for the authentication controller's actions that the account screens call:
//   vi.mock('…/auth_controller', async () => (await import('…/test/fake_auth_actions')).fakeAuthModule);
// Tests decide what each action answers and reset them between tests.

export const fakeAuthActions = {
  register: vi.fn<AuthController['register']>(),
  verifyEmail: vi.fn<AuthController['verifyEmail']>(),
  resendCode: vi.fn<AuthController['resendCode']>(),
  forgotPassword: vi.fn<AuthController['forgotPassword']>(),
  resetPassword: vi.fn<AuthController['resetPassword']>(),
};

export const fakeAuthModule = {
  authControllerProvider: atom(() => fakeAuthActions),
  loadAuthRepository: () => Promise.resolve(),
};

/** Navigation that only records what it was asked. */
export const fakeNavigationModule = {
  navigation: {
    go: vi.fn<(location: string, extra?: Readonly<Record<string, unknown>>) => Promise<void>>(),
    push: vi.fn<(location: string, extra?: Readonly<Record<string, unknown>>) => Promise<void>>(),
    back: vi.fn<() => Promise<void>>(),
  },
};
