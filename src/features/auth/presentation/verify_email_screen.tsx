/*
 * Asks for the code mailed to an address and sends both through the auth controller. The two
 * requests, checking a code and resending one, report through the same error and info messages,
 * which they clear before they start. A typed code is checked for length first and only then goes
 * through the busy action that drives the button. Resending does not use that action: the cooldown
 * holds it back, and also decides whether the footer shows the link or a countdown.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { friendlyError } from '../../../core/network/api_exception';
import { AuthHeroScaffold } from '../../../core/widgets/layout/auth_hero_scaffold';
import { useBusyAction } from '../../../core/widgets/fields/busy_action';
import { useFirstErrorFocus } from '../../../core/widgets/fields/first_error_focus';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import { useTextController } from '../../../core/widgets/fields/text_controller';
import { authControllerProvider } from '../application/auth_controller';
import { AuthBackButton } from './auth_back_button';
import footerStyles from './auth_footer.module.css';
import { CodeField } from './code_field';
import { useCooldown } from './use_cooldown';
import styles from './verify_email_screen.module.css';

const resendWaitSeconds = 45;

type VerifyEmailScreenProps = {
  /** The address the code went to. */
  email: string;
};

/** Takes the code mailed at registration; a right code signs the user in. */
export function VerifyEmailScreen({ email }: VerifyEmailScreenProps) {
  const auth = useAtomValue(authControllerProvider);
  const { busy, mounted, run } = useBusyAction();
  const code = useTextController();
  const cooldown = useCooldown();
  const [error, setError] = useState<string | null>(null);
  const [info, setInfo] = useState<string | null>(null);
  const [codeInvalid, setCodeInvalid] = useState(false);
  const { formRef, revealFirstError } = useFirstErrorFocus<HTMLDivElement>();

  const verify = () => {
    const typed = code.text.trim();
    // Measured after trimming: " 12345 " counts as five characters and is refused, while "123456 "
    // passes and is sent as "123456".
    const tooShort = typed.length < 6;
    // Set on each attempt, so the mark left by a short code goes away with the next one that is
    // long enough.
    setCodeInvalid(tooShort);
    if (tooShort) {
      setError('Enter the 6-digit code we sent you.');
      revealFirstError();
      return Promise.resolve();
    }
    return run(async () => {
      setError(null);
      setInfo(null);
      try {
        // Signed in now: the router leaves this page on its own.
        await auth.verifyEmail({ code: typed, email });
      } catch (failure) {
        // The request may end after the screen has gone, so the ref is read at that moment.
        if (mounted.current) setError(friendlyError(failure));
      }
    });
  };

  const resend = async () => {
    if (cooldown.seconds >= 1) return;
    setError(null);
    setInfo(null);
    try {
      const { sent, retryAfterSeconds } = await auth.resendCode(email);
      if (!mounted.current) return;
      // When nothing was sent and the answer names a wait, that wait drives both the countdown and
      // the message: 30 starts the cooldown at 30 and shows "Please wait 30s".
      if (!sent && retryAfterSeconds !== undefined) {
        cooldown.start(retryAfterSeconds);
        setInfo(`Please wait ${retryAfterSeconds}s before requesting another code.`);
      } else {
        cooldown.start(resendWaitSeconds);
        setInfo('A new code has been sent.');
      }
    } catch (failure) {
      // A failed request starts no cooldown, so the link stays and can be pressed again at once.
      if (mounted.current) setError(friendlyError(failure));
    }
  };

  return (
    <AuthHeroScaffold
      leading={<AuthBackButton />}
      title="Check your email"
      subtitle={`We sent a 6-digit code to ${email}. Enter it below to activate your account.`}
      footer={
        cooldown.seconds < 1 ? (
          <p className={footerStyles.footer}>
            <button
              type="button"
              className={footerStyles.link}
              onClick={() => {
                void resend();
              }}
            >
              Didn’t get it? Resend code
            </button>
          </p>
        ) : (
          <p className={footerStyles.footer}>{`Resend code in ${cooldown.seconds}s`}</p>
        )
      }
    >
      <div ref={formRef} className={styles.form}>
        <CodeField controller={code} label="Verification code" invalid={codeInvalid} />
        {error !== null && (
          <p role="alert" className={styles.error}>
            {error}
          </p>
        )}
        {info !== null && (
          <p role="status" className={styles.info}>
            {info}
          </p>
        )}
        <div className={styles.submit}>
          <PrimaryButton
            label="Verify & continue"
            loading={busy}
            onPressed={() => {
              void verify();
            }}
          />
        </div>
      </div>
    </AuthHeroScaffold>
  );
}
