/** How long a sign-out waits for the device's push token to be withdrawn. */
export const pushWithdrawalTimeoutMs = 3000;

let withdraw: (() => Promise<void>) | null = null;

/** Set by the push service once it runs. */
export function setPushWithdrawal(action: () => Promise<void>): void {
  withdraw = action;
}

/**
 * Withdraws the device's push token while the session's tokens still authorise it, waiting at
 * most a short while; afterwards the backend could not be told and would go on pushing this
 * account's messages to the device.
 */
export async function withdrawPushToken(timeoutMs = pushWithdrawalTimeoutMs): Promise<void> {
  if (withdraw === null) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, timeoutMs);
  });
  try {
    await Promise.race([withdraw().catch(() => undefined), timeout]);
  } finally {
    clearTimeout(timer);
  }
}
