/*
 * Takes an e-mail address, has a reset code requested for it and opens the reset page with the
 * same address. The text lives in a controller, while the banner message and the invalid mark are
 * React state. A press passes a local check first, then runs inside the busy action, which also
 * feeds the button's loading look. A failure ends in the banner, except for a time-out, which
 * continues to the reset page.
 */
import MailIcon from '@material-symbols/svg-400/rounded/mail.svg?react';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ApiException, friendlyError } from '../../../core/network/api_exception';
import { navigation } from '../../../core/router/navigation';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { AuthHeroScaffold } from '../../../core/widgets/layout/auth_hero_scaffold';
import { ErrorBanner } from '../../../core/widgets/feedback/error_banner';
import { useBusyAction } from '../../../core/widgets/fields/busy_action';
import { useFirstErrorFocus } from '../../../core/widgets/fields/first_error_focus';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import { useTextController } from '../../../core/widgets/fields/text_controller';
import { authControllerProvider } from '../application/auth_controller';
import { AuthBackButton } from './auth_back_button';
import footerStyles from './auth_footer.module.css';
import styles from './forgot_password_screen.module.css';

type ForgotPasswordScreenProps = {
  /** The address to start with, e.g. the one typed on the sign-in screen. */
  email?: string | undefined;
};

/** Asks for the account's address and has a reset code mailed to it. */
export function ForgotPasswordScreen({ email: initialEmail }: ForgotPasswordScreenProps) {
  const auth = useAtomValue(authControllerProvider);
  const email = useTextController(initialEmail ?? '');
  const { busy, mounted, running, run } = useBusyAction();
  const [error, setError] = useState<string | null>(null);
  // Kept apart from `error` because a failed request also fills the banner, and that must not mark
  // the field as invalid.
  const [emailInvalid, setEmailInvalid] = useState(false);
  const { formRef, revealFirstError } = useFirstErrorFocus<HTMLDivElement>();

  const submit = async () => {
    // `busy` is fixed by the render that created this function, so the current state is asked for
    // through a call.
    if (running()) return;
    const address = email.text.trim();
    // Only the "@" is required: "odd@address" is sent on, while "0771234567" stops here.
    const invalid = !address.includes('@');
    // Set on both outcomes, so a corrected address loses the mark of the earlier attempt.
    setEmailInvalid(invalid);
    if (invalid) {
      setError('Enter the email address on your account.');
      revealFirstError();
      return;
    }
    setError(null);
    await run(async () => {
      try {
        await auth.forgotPassword(address);
        // The user may have left during the request, and a push would then cover whatever page
        // they are on. The push is not awaited, so the busy state does not last as long as the
        // navigation.
        if (mounted.current) void navigation.push('/reset-password', { email: address });
      } catch (failure) {
        if (!mounted.current) return;
        // A time-out may still have reached the backend, so the code can be on its way. Without a
        // connection the request never left: that is said plainly.
        if (failure instanceof ApiException && failure.transportKind === 'timeout') {
          // `delayed` makes the reset page say the code is still being sent instead of claiming
          // that it was.
          void navigation.push('/reset-password', { email: address, delayed: true });
        } else {
          setError(friendlyError(failure));
        }
      }
    });
  };

  return (
    <AuthHeroScaffold
      leading={<AuthBackButton />}
      title="Forgot password?"
      subtitle="Enter your email and we’ll send you a reset code."
      footer={
        <p className={footerStyles.footer}>
          <button
            type="button"
            className={footerStyles.link}
            onClick={() => {
              void navigation.go('/login');
            }}
          >
            Back to sign in
          </button>
        </p>
      }
    >
      <div ref={formRef} className={styles.form}>
        {error !== null && <ErrorBanner message={error} tone="error" />}
        <AppTextField
          label="Email"
          controller={email}
          hint="you@example.com"
          invalid={emailInvalid}
          keyboardType="email"
          prefixIcon={<MailIcon />}
          textInputAction="done"
        />
        <div className={styles.submit}>
          <PrimaryButton
            label="Send reset code"
            loading={busy}
            onPressed={() => {
              void submit();
            }}
          />
        </div>
      </div>
    </AuthHeroScaffold>
  );
}
