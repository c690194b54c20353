/*
 * Reads the device location only after a button press. The first press mounts the result line,
 * which starts the read by subscribing to the provider; later presses invalidate the provider, and
 * the line follows its state.
 */
import { useAtomValue } from 'jotai';
import { asyncStateOf } from '../../../core/providers/async_state';
import { useState } from 'react';
import { invalidate } from '../../../core/providers/app_store';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import { userLocationProvider } from '../../reference/application/user_location_provider';
import styles from './elements_section.module.css';

const userLocationLoadable = asyncStateOf(userLocationProvider);

/** The outcome of the last read, as a line of text. */
function LocationResult() {
  const location = useAtomValue(userLocationLoadable);
  let text: string;
  // Loading and error are ruled out first, since only the remaining state carries data. The
  // coordinates are compared with undefined, not tested for truth, so a latitude of 0 still counts
  // as a position.
  if (location.state === 'loading') text = 'Reading the device location…';
  else if (location.state === 'hasError') text = 'Could not work out the location.';
  else if (location.data.lat === undefined || location.data.lng === undefined)
    text = 'No device position: refused or unavailable.';
  else text = `Device position: ${location.data.lat.toFixed(4)}, ${location.data.lng.toFixed(4)}`;
  return (
    <p className={`text-body-medium ${styles.note}`} role="status">
      {text}
    </p>
  );
}

/** Reads the device location on demand; a refusal or a missing position only leaves it out. */
export function LocationSection() {
  const [asked, setAsked] = useState(false);
  return (
    <div className={styles.stack}>
      <PrimaryButton
        label="Read device location"
        variant="outline"
        onPressed={() => {
          // Needed from the second press on: the result is mounted by then, and setting asked to
          // true again changes nothing.
          if (asked) invalidate(userLocationProvider);
          setAsked(true);
        }}
      />
      {asked && <LocationResult />}
    </div>
  );
}
