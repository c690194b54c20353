export type MailedCodeKind = 'verification' | 'reset';

const subjects: Record<MailedCodeKind, string> = {
  verification: 'Verification code',
  reset: 'Password reset code',
};

/** Stands in for e-mail: codes are printed to the log and the last one per address is kept. */
export class MailOutbox {
  private readonly lastCodes = new Map<string, string>();

  sendCode(email: string, kind: MailedCodeKind, code: string): void {
    this.lastCodes.set(email, code);
    console.log(`${subjects[kind]} for ${email}: ${code}`);
  }

  lastCode(email: string): string | null {
    return this.lastCodes.get(email) ?? null;
  }
}
