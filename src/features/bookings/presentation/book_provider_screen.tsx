/*
 * Lets a client put together a booking request for one provider and send it. The screen loads the
 * profile and shows a loading view, an error with a retry, a notice when the profile is the user's
 * own, or the form. The form holds its choices in local state, joins day and time into one moment
 * on submit, and creates the booking through the repository. After that the booking lists are
 * invalidated and the user is taken to the chat or back. Creation has to stay behind submit, whose
 * two refs keep a second press or a retry from booking twice.
 */
import CalendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg?react';
import EventAvailableIcon from '@material-symbols/svg-400/rounded/event_available.svg?react';
import LockIcon from '@material-symbols/svg-400/rounded/lock.svg?react';
import PersonIcon from '@material-symbols/svg-400/rounded/person.svg?react';
import PlaceIcon from '@material-symbols/svg-400/rounded/location_on.svg?react';
import RadioCheckedIcon from '@material-symbols/svg-400/rounded/radio_button_checked.svg?react';
import RadioUncheckedIcon from '@material-symbols/svg-400/rounded/radio_button_unchecked.svg?react';
import ScheduleIcon from '@material-symbols/svg-400/rounded/schedule.svg?react';
import { atom, useAtomValue } from 'jotai';
import { atomFamily } from 'jotai-family';
import { useRef, useState } from 'react';
import { toast } from 'sonner';
import { ApiException, friendlyError } from '../../../core/network/api_exception';
import { appStore, invalidate } from '../../../core/providers/app_store';
import { asyncStateOf } from '../../../core/providers/async_state';
import { navigation } from '../../../core/router/navigation';
import { isRouteId } from '../../../core/router/route_paths';
import { classNames } from '../../../core/utils/class_names';
import { useMountedRef } from '../../../core/utils/mounted_ref';
import { ErrorView, LoadingView } from '../../../core/widgets/feedback/state_views';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import { useTextController } from '../../../core/widgets/fields/text_controller';
import { SubPageScaffold } from '../../../core/widgets/layout/sub_page_scaffold';
import { UserAvatar } from '../../../core/widgets/media/user_avatar';
import { authStateProvider } from '../../auth/application/auth_controller';
import {
  freelancerDetailProvider,
  providerServicePackagesProvider,
} from '../../freelancers/application/freelancers_providers';
import type { FreelancerProfile, ServicePackage } from '../../freelancers/data/freelancer_models';
import { bookingsRepositoryProvider, myBookingsProvider } from '../application/bookings_providers';
import type { Booking } from '../data/booking_models';
import styles from './book_provider.module.css';
import {
  bookableDays,
  combinedDateTime,
  dateInputValue,
  dayLabel,
  parseTimeInputValue,
  timeInputValue,
  timeLabel,
  type TimeOfDay,
} from './booking_schedule';
import { parseDateInputValue } from './date_input_value';
import { ScheduleTile } from './schedule_tile';

export interface BookProviderScreenProps {
  /** The provider profile's id, not a user id. */
  readonly providerId: string;
}

/**
 * The family returns the same atom for the same id on each render, which useAtomValue needs: an
 * atom built anew while rendering would be a new subscription each time. Entries stay in the
 * family until they are removed.
 */
const profileStateOf = atomFamily((id: string) => asyncStateOf(freelancerDetailProvider(id)));
const packagesStateOf = atomFamily((id: string) => asyncStateOf(providerServicePackagesProvider(id)));
/**
 * Narrowed to the id, so other changes of the sign-in state do not redraw the screen.
 */
const signedInUserIdProvider = atom((get) => get(authStateProvider).user?.id);

/** A client asks a provider for an appointment: a package, a day and time, and details. */
export function BookProviderScreen({ providerId }: BookProviderScreenProps) {
  const state = useAtomValue(profileStateOf(providerId));
  const userId = useAtomValue(signedInUserIdProvider);

  if (state.state === 'loading') return <SubPageScaffold title="Book appointment" body={<LoadingView />} />;
  if (state.state === 'hasError')
    return (
      <SubPageScaffold
        title="Book appointment"
        body={
          <ErrorView
            message={friendlyError(state.error)}
            onRetry={() => {
              // Names this one profile, so a retry leaves other cached profiles alone.
              invalidate(freelancerDetailProvider(providerId));
            }}
          />
        }
      />
    );
  const profile = state.data;
  // A missing or empty user id is ruled out before comparing; otherwise it could match a profile
  // that has no user id either, and show the notice to someone who is not signed in.
  if (userId !== undefined && userId !== '' && profile.userId === userId) return <OwnProfileNotice />;
  return (
    <SubPageScaffold
      title="Book appointment"
      subtitle={`Choose a time — ${profile.displayName} will confirm`}
      body={<BookingForm profile={profile} />}
    />
  );
}

function OwnProfileNotice() {
  return (
    <SubPageScaffold
      title="Book appointment"
      body={
        <div className={styles.own}>
          <PersonIcon className={styles.ownIcon} aria-hidden="true" />
          <h2 className={styles.ownTitle}>You cannot book your own profile</h2>
          <p className={styles.muted}>
            Clients book you through this profile — use Manage services profile to update what they see.
          </p>
          <PrimaryButton
            label="Manage services profile"
            onPressed={() => {
              void navigation.goOverHome('/my-freelancer-profile');
            }}
          />
        </div>
      }
    />
  );
}

/**
 * The number is hidden from screen readers, which hear the heading's title alone.
 */
function StepLabel({ step, title }: { readonly step: number; readonly title: string }) {
  return (
    <h2 className={styles.step}>
      <span className={styles.stepNumber} aria-hidden="true">
        {step}
      </span>
      <span className={styles.stepTitle}>{title}</span>
    </h2>
  );
}

/**
 * The price is rounded to a whole number: 49.5 with 30 minutes reads "USD 50 · 30 min", and
 * without a duration just "USD 50".
 */
function packageLine(pkg: ServicePackage): string {
  const price = `USD ${Math.round(pkg.price)}`;
  return pkg.durationMinutes === undefined ? price : `${price} · ${pkg.durationMinutes} min`;
}

/**
 * Lists the provider's packages as radio options. The choice lives in the form, which passes it
 * back in as chosen, so this component keeps no state of its own.
 */
function PackageOptions({
  profileId,
  chosen,
  onChoose,
}: {
  readonly profileId: string;
  readonly chosen: string | undefined;
  readonly onChoose: (id: string) => void;
}) {
  const state = useAtomValue(packagesStateOf(profileId));
  if (state.state === 'loading')
    return <div className={styles.progress} role="progressbar" aria-label="Loading" />;
  // A package is optional, so a failed load is treated like an empty list: the section disappears
  // and the form can still be sent.
  if (state.state === 'hasError' || state.data.length === 0) return null;
  return (
    <div role="radiogroup" aria-labelledby="service-package-heading" className={styles.packages}>
      <h3 id="service-package-heading" className={styles.packagesHeading}>
        Service package
      </h3>
      {state.data.map((pkg) => {
        const selected = pkg.id === chosen;
        return (
          <button
            key={pkg.id}
            type="button"
            role="radio"
            aria-checked={selected}
            className={classNames(styles.option, selected && styles.optionChosen)}
            onClick={() => {
              onChoose(pkg.id);
            }}
          >
            <span className={styles.optionRadio} aria-hidden="true">
              {selected ? <RadioCheckedIcon /> : <RadioUncheckedIcon />}
            </span>
            <span className={styles.optionText}>
              <span className={styles.optionTitle}>{pkg.title}</span>
              <span className={styles.muted}>{packageLine(pkg)}</span>
            </span>
          </button>
        );
      })}
    </div>
  );
}

/**
 * The editable part of the screen. A failed submit touches only the error and the loading state,
 * so day, time, package and texts are all still there for another try.
 */
function BookingForm({ profile }: { readonly profile: FreelancerProfile }) {
  // Day and time are picked in separate tiles and either may come first, so they are held apart
  // and joined only on submit.
  const [date, setDate] = useState<Date | undefined>();
  const [time, setTime] = useState<TimeOfDay | undefined>();
  const [packageId, setPackageId] = useState<string | undefined>();
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | undefined>();
  const notes = useTextController();
  const address = useTextController();
  // Read after awaits, because the user may have left the form while a request was running.
  const shown = useMountedRef();
  // Set at once, so a second press while the first request runs finds it before a redraw.
  const busy = useRef(false);
  // A retry after a failure that came after the booking was made must not book twice.
  const created = useRef<Booking | undefined>(undefined);

  // Runs once a booking exists. If navigation throws here, submit catches it with the booking
  // already stored, so the next press comes straight back to this step.
  const finish = async (booking: Booking) => {
    // Comes before the check below: the booking exists whether or not the form is still shown, so
    // the lists are out of date either way.
    invalidate(myBookingsProvider);
    if (!shown.current) return;
    const conversationId = booking.conversationId;
    // An id that is not fit for a route is handled like a missing one, and never becomes part of a
    // path.
    if (conversationId !== undefined && isRouteId(conversationId)) {
      // Not back to the form beneath, which would invite a second request.
      await navigation.goOverHome(`/chat/${conversationId}`);
    } else {
      // The toast waits for the navigation to finish, so a failure to go back is not announced as
      // a success first.
      await navigation.back();
      toast('Booking request sent!');
    }
  };

  // The checks come before anything is marked busy, so an early return has nothing to undo. Once
  // busy is set, the finally block is what releases it on every way out.
  const submit = async () => {
    if (busy.current) return;
    // Stays undefined while the day or the time is missing, as when only a date was picked.
    const moment = combinedDateTime(date, time);
    if (moment === undefined) {
      setError('Choose a date and time for your booking.');
      return;
    }
    // The date picker limits only the day, and time passes while the form is open: a 10:00 booking
    // sent at 10:05 stops here. A moment equal to the present passes.
    if (moment.getTime() < Date.now()) {
      setError('Please choose a future date and time.');
      return;
    }
    busy.current = true;
    setSubmitting(true);
    setError(undefined);
    try {
      // The right side runs only while nothing is stored, and its result is stored only once
      // create has resolved. After a refusal the ref is still undefined, so the next press sends a
      // new request; after a failure in finish the stored booking is used and nothing is sent.
      // Notes and address are trimmed here because create drops only exact empty strings.
      created.current ??= await appStore.get(bookingsRepositoryProvider).create({
        providerProfileId: profile.id,
        scheduledAt: moment,
        servicePackageId: packageId,
        categoryId: profile.category?.id,
        notes: notes.text.trim(),
        serviceAddress: address.text.trim(),
      });
      await finish(created.current);
    } catch (failure) {
      // An ApiException is shown with its own message, which for a refused booking is the
      // backend's text where it gave one. Other failures are worded by friendlyError.
      if (shown.current) setError(failure instanceof ApiException ? failure.message : friendlyError(failure));
    } finally {
      // The ref is released in any case, while the state is set only if the form is still there to
      // show it.
      busy.current = false;
      if (shown.current) setSubmitting(false);
    }
  };

  // Takes the first that is set: a profile without a headline in the category "Plumbers" shows
  // "Plumbers".
  const subtitle = profile.headline ?? profile.category?.name ?? 'Service provider';
  return (
    <div className={styles.scroll}>
      <form
        className={styles.form}
        noValidate
        onSubmit={(event) => {
          // A native submit would load a new page. It is sent down the same path as the button
          // instead, where the busy check stops a second request while one is running.
          event.preventDefault();
          void submit();
        }}
      >
        <div className={styles.providerCard}>
          <UserAvatar photoUrl={profile.profilePhoto} name={profile.displayName} radius={26} />
          <div className={styles.providerText}>
            <span className={styles.providerName}>{profile.displayName}</span>
            <span className={styles.muted}>{subtitle}</span>
          </div>
        </div>

        <StepLabel step={1} title="Service" />
        <PackageOptions profileId={profile.id} chosen={packageId} onChoose={setPackageId} />

        <StepLabel step={2} title="When" />
        <div className={styles.tiles}>
          <ScheduleTile
            type="date"
            icon={<CalendarIcon />}
            label="Date"
            value={date === undefined ? 'Select date' : dayLabel(date)}
            chosen={date !== undefined}
            picker={() => {
              // Worked out when the tile asks for its picker, so a form left open past midnight
              // gets the new day's limits.
              const { first, last } = bookableDays(new Date());
              // A native picker reports no change when its preset is accepted as it is, so with
              // nothing chosen yet it opens without one and any day picked counts.
              return {
                value: date === undefined ? '' : dateInputValue(date),
                min: dateInputValue(first),
                max: dateInputValue(last),
                onPicked: (value) => {
                  // A value that does not parse leaves the day chosen before in place.
                  const picked = parseDateInputValue(value);
                  if (picked !== undefined) setDate(picked);
                },
              };
            }}
          />
          <ScheduleTile
            type="time"
            icon={<ScheduleIcon />}
            label="Time"
            value={time === undefined ? 'Select time' : timeLabel(time)}
            chosen={time !== undefined}
            picker={() => ({
              value: time === undefined ? '' : timeInputValue(time),
              onPicked: (value) => {
                // Unlike the date, the time has no limits here, because whether an hour has passed
                // depends on the day; submit judges the two together.
                const picked = parseTimeInputValue(value);
                if (picked !== undefined) setTime(picked);
              },
            })}
          />
        </div>

        <StepLabel step={3} title="Details" />
        <AppTextField
          label="Notes (optional)"
          hint="Describe what you need done…"
          controller={notes}
          keyboardType="multiline"
          maxLines={5}
        />
        <AppTextField
          label="Service address (optional)"
          controller={address}
          prefixIcon={<PlaceIcon />}
          textInputAction="done"
        />

        {error !== undefined && (
          <p className={styles.errorBox} role="alert">
            {error}
          </p>
        )}
        <PrimaryButton
          label="Send booking request"
          icon={<EventAvailableIcon />}
          loading={submitting}
          onPressed={() => {
            void submit();
          }}
        />
        <p className={styles.note}>
          <LockIcon aria-hidden="true" />
          No payment now — chat with your pro after they confirm.
        </p>
      </form>
    </div>
  );
}
