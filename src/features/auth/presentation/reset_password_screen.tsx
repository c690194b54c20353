/*
 * Lets a user choose a new password with the code from their e-mail. A press on the button runs
 * the local checks first; the first that fails sets the banner, marks its field and moves the
 * focus, and no request is made. When they all hold, the code and password go to the auth
 * controller, and success leads to the login page with a toast. A failed request shows its text in
 * the same banner and leaves the user here to try again.
 */
import LockIcon from '@material-symbols/svg-400/rounded/lock.svg?react';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { toast } from 'sonner';
import { friendlyError } from '../../../core/network/api_exception';
import { navigation } from '../../../core/router/navigation';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { AuthHeroScaffold } from '../../../core/widgets/layout/auth_hero_scaffold';
import { ErrorBanner } from '../../../core/widgets/feedback/error_banner';
import { useBusyAction } from '../../../core/widgets/fields/busy_action';
import { useFirstErrorFocus } from '../../../core/widgets/fields/first_error_focus';
import { PasswordVisibilityToggle } from '../../../core/widgets/fields/password_visibility_toggle';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import { useTextController } from '../../../core/widgets/fields/text_controller';
import { authControllerProvider } from '../application/auth_controller';
import { AuthBackButton } from './auth_back_button';
import footerStyles from './auth_footer.module.css';
import { CodeField } from './code_field';
import styles from './reset_password_screen.module.css';

type ResetPasswordScreenProps = {
  /** The address the reset code went to. */
  email: string;
  /** The code request timed out, so the code may be slow to arrive. */
  delayed: boolean;
};

/**
 * Names the input a local check failed on; the same values decide which field is drawn as invalid.
 */
type Field = 'code' | 'password' | 'confirmation';

interface Problem {
  readonly field: Field;
  readonly message: string;
}

/** The first local check that fails, in the order the user reads the form; null when all hold. */
function firstProblem(code: string, password: string, confirmation: string): Problem | null {
  // Comes first, so '12345' with a password of 'short' reports only the code.
  if (code.length < 6) return { field: 'code', message: 'Enter the 6-digit code from your email.' };
  // Counts the text untrimmed, blanks included: 'abc1234' has 7 characters and stops here even
  // when the confirmation matches.
  if (password.length < 8) {
    return { field: 'password', message: 'Password must be at least 8 characters.' };
  }
  // An exact comparison, so one trailing blank in either field is a mismatch.
  if (confirmation !== password) return { field: 'confirmation', message: 'Passwords do not match.' };
  return null;
}

/** Sets a new password with the code from the e-mail; the user then signs in with it. */
export function ResetPasswordScreen({ email, delayed }: ResetPasswordScreenProps) {
  const auth = useAtomValue(authControllerProvider);
  const code = useTextController();
  const password = useTextController();
  const confirmation = useTextController();
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [confirmationHidden, setConfirmationHidden] = useState(true);
  // The running() check guards the handler, busy draws the button as loading, and mounted tells
  // whether the screen is still there after a wait.
  const { busy, mounted, running, run } = useBusyAction();
  const [error, setError] = useState<string | null>(null);
  // Kept apart from the error text because a failed request has a message but no field to mark.
  const [invalidField, setInvalidField] = useState<Field | null>(null);
  const { formRef, revealFirstError } = useFirstErrorFocus<HTMLDivElement>();

  const submit = async () => {
    if (running()) return;
    // The code loses surrounding blanks, but the password is kept exactly as typed. Both are read
    // once, so the values checked are the values sent even if the user edits a field meanwhile.
    const typedCode = code.text.trim();
    const newPassword = password.text;
    const problem = firstProblem(typedCode, newPassword, confirmation.text);
    // Also clears the mark of an earlier attempt when every check now holds.
    setInvalidField(problem?.field ?? null);
    if (problem !== null) {
      setError(problem.message);
      // Only failed local checks move the focus; a refused request just shows the banner.
      revealFirstError();
      return;
    }
    // Takes the old banner away before the request starts, so it cannot be read as the new answer.
    setError(null);
    await run(async () => {
      try {
        await auth.resetPassword({ password: newPassword, code: typedCode });
        // If the user left during the request, the toast and the jump to the login page are
        // skipped; otherwise they would be pulled off the page they had moved to.
        if (mounted.current) {
          toast('Password updated. You can sign in now.');
          void navigation.go('/login');
        }
      } catch (failure) {
        // Failures end here as banner text, so the action given to run does not reject because of
        // a refused request.
        if (mounted.current) setError(friendlyError(failure));
      }
    });
  };

  // The delayed flag changes only this wording; the checks and the request are the same.
  const subtitle = delayed
    ? `We’re sending a 6-digit code to ${email}. It can take a minute to arrive — enter it below with your new password.`
    : `We sent a 6-digit code to ${email}. Enter it below with your new password.`;

  return (
    <AuthHeroScaffold
      leading={<AuthBackButton />}
      title="Set a new password"
      subtitle={subtitle}
      footer={
        <p className={footerStyles.footer}>
          <button
            type="button"
            className={footerStyles.link}
            onClick={() => {
              // Hands the address on, so the code request opens for the same account.
              void navigation.push('/forgot-password', { email });
            }}
          >
            Resend code
          </button>
        </p>
      }
    >
      <div ref={formRef} className={styles.form}>
        {error !== null && <ErrorBanner message={error} tone="error" />}
        <CodeField controller={code} label="Reset code" showLabel invalid={invalidField === 'code'} />
        <div className={styles.gap}>
          <AppTextField
            label="New password"
            controller={password}
            invalid={invalidField === 'password'}
            obscure={passwordHidden}
            prefixIcon={<LockIcon />}
            textInputAction="next"
            suffix={
              <PasswordVisibilityToggle
                visible={!passwordHidden}
                onToggle={() => {
                  // Each password has its own flag, so revealing one leaves the other hidden.
                  setPasswordHidden((hidden) => !hidden);
                }}
              />
            }
          />
        </div>
        <div className={styles.gap}>
          <AppTextField
            label="Confirm password"
            controller={confirmation}
            invalid={invalidField === 'confirmation'}
            obscure={confirmationHidden}
            prefixIcon={<LockIcon />}
            textInputAction="done"
            suffix={
              <PasswordVisibilityToggle
                visible={!confirmationHidden}
                showLabel="Show confirm password"
                hideLabel="Hide confirm password"
                onToggle={() => {
                  setConfirmationHidden((hidden) => !hidden);
                }}
              />
            }
          />
        </div>
        <div className={styles.submit}>
          <PrimaryButton
            label="Update password"
            loading={busy}
            onPressed={() => {
              // The promise can be dropped because submit turns a failed request into banner text
              // itself.
              void submit();
            }}
          />
        </div>
      </div>
    </AuthHeroScaffold>
  );
}
