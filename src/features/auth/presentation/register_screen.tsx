/*
 * Collects the details for a new account, checks them locally and sends them through the auth
 * controller. Text lives in controllers, while role, gender and birth date are component state; a
 * submit copies the checked values into one object, so what was validated is what gets sent. Local
 * and server errors share one map keyed by field name, which each input reads for its own message,
 * and the banner takes failures that no input can show. A successful registration leads to the
 * verification route with the address from the reply.
 */
import BadgeIcon from '@material-symbols/svg-400/rounded/badge.svg?react';
import CallIcon from '@material-symbols/svg-400/rounded/call.svg?react';
import HomeIcon from '@material-symbols/svg-400/rounded/home.svg?react';
import LockIcon from '@material-symbols/svg-400/rounded/lock.svg?react';
import MailIcon from '@material-symbols/svg-400/rounded/mail.svg?react';
import WcIcon from '@material-symbols/svg-400/rounded/wc.svg?react';
import { useAtomValue } from 'jotai';
import { useId, useState } from 'react';
import { ApiException, friendlyError } from '../../../core/network/api_exception';
import { navigation } from '../../../core/router/navigation';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { AuthHeroScaffold } from '../../../core/widgets/layout/auth_hero_scaffold';
import { ErrorBanner } from '../../../core/widgets/feedback/error_banner';
import { digitsOnly } from '../../../core/widgets/fields/input_formatters';
import { LegalConsent } from '../../../core/widgets/fields/legal_consent';
import { useBusyAction } from '../../../core/widgets/fields/busy_action';
import { useFirstErrorFocus } from '../../../core/widgets/fields/first_error_focus';
import { PasswordVisibilityToggle } from '../../../core/widgets/fields/password_visibility_toggle';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import { SearchableSelectField } from '../../../core/widgets/sheets/searchable_select_field';
import type { SelectOption } from '../../../core/widgets/sheets/select_option';
import { useTextController } from '../../../core/widgets/fields/text_controller';
import { TrustStrip } from '../../../core/widgets/display/trust_strip';
import { authControllerProvider } from '../application/auth_controller';
import { AuthBackButton } from './auth_back_button';
import { DateOfBirthField } from './date_of_birth_field';
import footerStyles from './auth_footer.module.css';
import styles from './register_screen.module.css';
import { showsOnRegistrationForm, validateRegistration } from './registration_rules';
import { RoleCard, roleOptions } from './role_card';
import { formatIsoDate } from '../../../core/utils/date_formats';

/**
 * `value` is what is stored and sent with the registration; `label` is only the text on screen.
 */
const genderOptions: readonly SelectOption[] = [
  { value: 'male', label: 'Male' },
  { value: 'female', label: 'Female' },
];

/**
 * Kept outside the component so that each render passes the same array.
 */
const digitFilters = [digitsOnly];

/**
 * Returns the same map when the field has no error, so React can skip the state change. Otherwise
 * it copies before deleting, because the map is held in state and must not be changed in place.
 * From errors on `gender` and `email`, removing `gender` leaves a new map with `email` alone.
 */
function without(errors: ReadonlyMap<string, string>, field: string): ReadonlyMap<string, string> {
  if (!errors.has(field)) return errors;
  const rest = new Map(errors);
  rest.delete(field);
  return rest;
}

/** Opens an account: role, personal details and password, then the e-mail code. */
export function RegisterScreen() {
  const auth = useAtomValue(authControllerProvider);
  const roleHeadingId = useId();
  const fullName = useTextController();
  const email = useTextController();
  const phone = useTextController();
  const dateOfBirthText = useTextController();
  const homeAddress = useTextController();
  const password = useTextController();
  // Starts with a valid choice and can only be replaced by another option, so the role needs no
  // validation rule or error message.
  const [role, setRole] = useState('freelancer');
  const [gender, setGender] = useState<string | null>(null);
  // The date is held twice: this value is validated and sent, and the text controller holds what
  // the field displays. Both are set together in `pickDateOfBirth`; changing one alone would let
  // the screen and the request disagree.
  const [dateOfBirth, setDateOfBirth] = useState<Date | null>(null);
  const [passwordHidden, setPasswordHidden] = useState(true);
  const { busy, mounted, running, run } = useBusyAction();
  const [error, setError] = useState<string | null>(null);
  const [fieldErrors, setFieldErrors] = useState<ReadonlyMap<string, string>>(new Map());
  const { formRef, revealFirstError } = useFirstErrorFocus<HTMLDivElement>();

  const pickDateOfBirth = (date: Date) => {
    setDateOfBirth(date);
    dateOfBirthText.setText(formatIsoDate(date));
    // Drops only this field's message, since the new choice makes it out of date; the other
    // messages stay until the next submit.
    setFieldErrors((errors) => without(errors, 'dateOfBirth'));
  };

  const chooseGender = (value: string | null) => {
    setGender(value);
    setFieldErrors((errors) => without(errors, 'gender'));
  };

  const submit = async () => {
    // Checked before anything is touched, so a second tap during a running request neither clears
    // the messages nor starts another registration.
    if (running()) return;
    setError(null);
    // A snapshot of the form. Edits made while the request is under way do not alter what is sent.
    const input = {
      fullName: fullName.text,
      email: email.text,
      phone: phone.text,
      gender,
      dateOfBirth,
      homeAddress: homeAddress.text,
      password: password.text,
    };
    // The rules trim most texts themselves, so a full name of " A " counts as one character, fails
    // the minimum of two and stops the submit here. The new map replaces the old one, server
    // messages included.
    const localErrors = validateRegistration(input);
    setFieldErrors(localErrors);
    // The rules already report a missing gender or date. The two null tests are there for the type
    // checker, which cannot tell from the map's size that both values are set.
    if (localErrors.size > 0 || input.gender === null || input.dateOfBirth === null) {
      revealFirstError();
      return;
    }

    // Copied into constants because the narrowing to non-null would not carry over to `input`'s
    // properties inside the async callback below.
    const { gender: chosenGender, dateOfBirth: chosenDate } = input;
    await run(async () => {
      try {
        // Texts are trimmed as they were for validation, except the password, where leading and
        // trailing blanks count.
        const pending = await auth.register({
          role,
          email: input.email.trim(),
          phone: input.phone.trim(),
          password: input.password,
          fullName: input.fullName.trim(),
          gender: chosenGender,
          dateOfBirth: chosenDate,
          homeAddress: input.homeAddress.trim(),
        });
        // Uses the address in the reply rather than the typed one, and does not navigate if the
        // user has already left the screen.
        if (mounted.current) void navigation.push('/verify-email', { email: pending.email });
      } catch (failure) {
        // Once the screen is gone there is nowhere to show the failure, so it is dropped.
        if (!mounted.current) return;
        if (failure instanceof ApiException) {
          // Server messages replace the empty map left by the local check. If they contain
          // `email`, that input shows its message and no banner appears; if the only key is one
          // the form lacks, such as `role`, or the map is empty, the banner takes over.
          setFieldErrors(failure.fieldErrors);
          // Field messages with no input to stand under would leave the user with nothing to read.
          if (showsOnRegistrationForm(failure.fieldErrors)) revealFirstError();
          else setError(friendlyError(failure));
        } else {
          // Failures of other kinds carry no field messages, so the banner is the only place for
          // them.
          setError(friendlyError(failure));
        }
      }
    });
  };

  return (
    <AuthHeroScaffold
      leading={<AuthBackButton />}
      title="Create your account"
      subtitle="Join Kelvora and start connecting — no upfront fees."
      footer={
        <p className={footerStyles.footer}>
          Already have an account?{' '}
          <button
            type="button"
            className={footerStyles.link}
            onClick={() => {
              void navigation.back();
            }}
          >
            Sign in
          </button>
        </p>
      }
    >
      <div ref={formRef} className={styles.form}>
        <h2 id={roleHeadingId} className={styles.roleHeading}>
          I am a…
        </h2>
        <div className={styles.roles} role="group" aria-labelledby={roleHeadingId}>
          {roleOptions.map((option) => (
            <RoleCard
              key={option.role}
              option={option}
              selected={option.role === role}
              onTap={() => {
                setRole(option.role);
              }}
            />
          ))}
        </div>
        {error !== null && <ErrorBanner message={error} tone="error" />}
        <AppTextField
          label="Full name"
          controller={fullName}
          hint="e.g. Vimbai Zaru"
          errorText={fieldErrors.get('fullName')}
          prefixIcon={<BadgeIcon />}
          textInputAction="next"
        />
        <AppTextField
          label="Email"
          controller={email}
          hint="you@example.com"
          helperText="We’ll send a verification code here."
          errorText={fieldErrors.get('email')}
          keyboardType="email"
          prefixIcon={<MailIcon />}
          textInputAction="next"
        />
        <AppTextField
          label="Phone number"
          controller={phone}
          hint="0771234567"
          helperText="10-digit Zimbabwean mobile number."
          errorText={fieldErrors.get('phone')}
          keyboardType="phone"
          prefixIcon={<CallIcon />}
          textInputAction="next"
          inputFormatters={digitFilters}
          maxLength={10}
        />
        <SearchableSelectField
          label="Gender"
          title="Select gender"
          options={genderOptions}
          value={gender}
          onChanged={chooseGender}
          placeholder="Select gender"
          icon={WcIcon}
          errorText={fieldErrors.get('gender')}
        />
        <DateOfBirthField
          controller={dateOfBirthText}
          value={dateOfBirth}
          errorText={fieldErrors.get('dateOfBirth')}
          onPicked={pickDateOfBirth}
        />
        <AppTextField
          label="Home address"
          controller={homeAddress}
          hint="e.g. 12 Tamarind Ave, Harare"
          helperText="Helps clients and freelancers find you locally."
          errorText={fieldErrors.get('homeAddress')}
          prefixIcon={<HomeIcon />}
          textInputAction="next"
        />
        <AppTextField
          label="Password"
          controller={password}
          helperText="At least 8 characters with letters and numbers."
          errorText={fieldErrors.get('password')}
          obscure={passwordHidden}
          prefixIcon={<LockIcon />}
          suffix={
            <PasswordVisibilityToggle
              visible={!passwordHidden}
              onToggle={() => {
                // The updater form flips the latest state rather than the value this render
                // captured.
                setPasswordHidden((hidden) => !hidden);
              }}
            />
          }
        />
        <div className={styles.submit}>
          <PrimaryButton
            label="Create account"
            loading={busy}
            onPressed={() => {
              void submit();
            }}
          />
        </div>
        <LegalConsent action="creating an account" />
        <div className={styles.trust}>
          <TrustStrip />
        </div>
      </div>
    </AuthHeroScaffold>
  );
}
