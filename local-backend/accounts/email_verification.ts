import { verifyAttemptsKey } from '../auth/attempt_keys';
import type { BackendWorld } from '../backend_state';

const resendCooldownMs = 45_000;

/** Mails a new code; earlier codes and failed attempts no longer count. */
export function sendVerificationCode(world: BackendWorld, email: string): void {
  const code = world.verificationCodes.issue(email);
  world.codeAttempts.clear(verifyAttemptsKey(email));
  world.outbox.sendCode(email, 'verification', code);
}

/** Answers a resend to an address that gets no code as if one were sent, wait included. */
export function sendNoVerificationCode(world: BackendWorld, email: string): void {
  world.silentResends.set(email, Date.now());
}

/** Whole seconds until another code may be mailed to the address; 0 when one may be mailed now. */
export function resendWaitSeconds(world: BackendWorld, email: string): number {
  const sentAt = Math.max(world.verificationCodes.issuedAt(email) ?? 0, world.silentResends.get(email) ?? 0);
  return Math.max(0, Math.ceil((sentAt + resendCooldownMs - Date.now()) / 1000));
}
