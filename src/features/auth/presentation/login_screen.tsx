/*
 * Signs a user in from one text box that takes either an e-mail address or a phone number. A
 * submit reads both inputs, calls the auth controller from the app store, and on a network failure
 * looks the backend up again and makes a second attempt. A failure that remains is turned into one
 * of two results: messages kept in the screen's outcome state, or an address handed to the
 * verification route. Success changes nothing here. Work after an await first checks that the
 * screen is still mounted.
 */
import LockIcon from '@material-symbols/svg-400/outlined/lock.svg?react';
import PersonIcon from '@material-symbols/svg-400/outlined/person.svg?react';
import { useState } from 'react';
import { backendConnectivityProvider } from '../../../core/config/backend_connectivity';
import { ApiException, friendlyError } from '../../../core/network/api_exception';
import { appStore } from '../../../core/providers/app_store';
import { navigation } from '../../../core/router/navigation';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { AuthHeroScaffold } from '../../../core/widgets/layout/auth_hero_scaffold';
import { ErrorBanner } from '../../../core/widgets/feedback/error_banner';
import { useBusyAction } from '../../../core/widgets/fields/busy_action';
import { useFirstErrorFocus } from '../../../core/widgets/fields/first_error_focus';
import { PasswordVisibilityToggle } from '../../../core/widgets/fields/password_visibility_toggle';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import { useTextController } from '../../../core/widgets/fields/text_controller';
import { TrustStrip } from '../../../core/widgets/display/trust_strip';
import { authControllerProvider } from '../application/auth_controller';
import styles from './login_screen.module.css';

/**
 * Both parts can be set at once: the banner shows `error`, while `fieldErrors` is keyed by field
 * name and read by the inputs.
 */
interface Outcome {
  readonly error: string | null;
  readonly fieldErrors: ReadonlyMap<string, string>;
}

/** What a failed sign-in leaves on the screen, or the address to verify first. */
type Failure =
  { readonly kind: 'shown'; readonly outcome: Outcome } | { readonly kind: 'verify'; readonly email: string };

/**
 * Shared as the initial state and as the reset value, so resetting an already clean screen sets
 * the same object and React sees no change. It must not be mutated.
 */
const noOutcome: Outcome = { error: null, fieldErrors: new Map() };

const notVerifiedText = 'Your email isn’t verified yet. Sign in with your email address to verify it.';

/**
 * A bare `@` test decides between e-mail and phone; it is no validation, so "a@" passes too.
 */
function looksLikeEmail(text: string): boolean {
  return text.includes('@');
}

/**
 * Order matters: errors of other kinds have no field data to read, and the unverified case must be
 * caught before its `email` entry could be shown as a message under the input.
 */
function failureOf(error: unknown, identifier: string): Failure {
  if (!(error instanceof ApiException)) {
    return { kind: 'shown', outcome: { error: friendlyError(error), fieldErrors: new Map() } };
  }
  if (error.needsEmailVerification) {
    // In this case the `email` entry is expected to hold an address, and it wins over what was
    // typed. With no entry, a typed "0771234567" gives undefined and ends in the banner text
    // below.
    const email =
      error.fieldErrors.get('email') ?? (looksLikeEmail(identifier) ? identifier.trim() : undefined);
    if (email !== undefined && looksLikeEmail(email)) return { kind: 'verify', email };
    return { kind: 'shown', outcome: { error: notVerifiedText, fieldErrors: new Map() } };
  }
  return { kind: 'shown', outcome: { error: error.message, fieldErrors: error.fieldErrors } };
}

async function signIn(identifier: string, password: string): Promise<void> {
  const controller = appStore.get(authControllerProvider);
  const trimmed = identifier.trim();
  // The trimmed text is sent under `email` or `identifier`: " 0771234567 " goes out as identifier
  // "0771234567". The password is passed exactly as typed.
  if (looksLikeEmail(identifier)) await controller.login({ email: trimmed, password });
  else await controller.login({ identifier: trimmed, password });
}

/** Sign-in with an e-mail address or a phone number. The router leaves it once signed in. */
export function LoginScreen() {
  const identifierInput = useTextController();
  const passwordInput = useTextController();
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [outcome, setOutcome] = useState<Outcome>(noOutcome);
  const { busy, mounted, run } = useBusyAction();
  const { formRef, revealFirstError } = useFirstErrorFocus<HTMLDivElement>();

  const submit = () =>
    run(async () => {
      // At most two sign-ins run per submit. If the first fails on the network and the lookup
      // succeeds, attempt 2 runs; should that fail on the network too, `attempt === 1` is false
      // and the error is reported.
      for (let attempt = 1; ; attempt++) {
        setOutcome(noOutcome);
        // Read again on each attempt, so the second one uses the inputs as they stand then.
        const identifier = identifierInput.text;
        let failure: unknown;
        try {
          await signIn(identifier, passwordInput.text);
          return;
        } catch (error) {
          failure = error;
        }
        if (attempt === 1 && failure instanceof ApiException && failure.isNetwork) {
          // The origin may have moved since start-up: look it up again, then try once more.
          try {
            await appStore.get(backendConnectivityProvider).resolveAndApply();
            if (!mounted.current) return;
            continue;
          } catch (error) {
            // A failed lookup replaces the sign-in error, so this later failure is the one
            // reported.
            failure = error;
          }
        }
        if (!mounted.current) return;
        const result = failureOf(failure, identifier);
        if (result.kind === 'verify') void navigation.push('/verify-email', { email: result.email });
        else {
          setOutcome(result.outcome);
          // With a banner message alone there is no field to bring into view.
          if (result.outcome.fieldErrors.size > 0) revealFirstError();
        }
        return;
      }
    });

  const forgotPassword = () => {
    const identifier = identifierInput.text;
    // A phone number is not passed on; the next screen then gets no prefilled address.
    void navigation.push('/forgot-password', looksLikeEmail(identifier) ? { email: identifier.trim() } : {});
  };

  const { error, fieldErrors } = outcome;

  return (
    <AuthHeroScaffold
      title="Welcome back"
      subtitle="Sign in to pick up where you left off."
      footer={
        <p className={styles.footer}>
          {"Don't have an account? "}
          <button
            type="button"
            className={styles.footerLink}
            onClick={() => void navigation.push('/register')}
          >
            Create one
          </button>
        </p>
      }
    >
      <div ref={formRef} className={styles.form}>
        {error !== null && <ErrorBanner message={error} tone="error" />}
        <AppTextField
          label="Email or phone"
          controller={identifierInput}
          hint="tendai@example.co.zw"
          errorText={fieldErrors.get('email') ?? fieldErrors.get('phone')}
          keyboardType="email"
          prefixIcon={<PersonIcon />}
          textInputAction="next"
        />
        <AppTextField
          label="Password"
          controller={passwordInput}
          errorText={fieldErrors.get('password')}
          obscure={passwordHidden}
          prefixIcon={<LockIcon />}
          suffix={
            <PasswordVisibilityToggle
              visible={!passwordHidden}
              onToggle={() => {
                setPasswordHidden((hidden) => !hidden);
              }}
            />
          }
          textInputAction="done"
        />
        <div className={styles.forgotRow}>
          <button type="button" className={styles.textButton} disabled={busy} onClick={forgotPassword}>
            Forgot password?
          </button>
        </div>
        <div className={styles.submit}>
          <PrimaryButton label="Sign in" loading={busy} onPressed={() => void submit()} />
        </div>
        <div className={styles.trust}>
          <TrustStrip />
        </div>
      </div>
    </AuthHeroScaffold>
  );
}
