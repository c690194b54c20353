/*
 * Draws the offered availability values as a group of chips and writes a tapped one to the
 * backend. The selection is local state that changes before the write; success invalidates the
 * cached profile, and failure restores the earlier value and shows a toast. While a write runs the
 * chips take no taps.
 */
import { useState } from 'react';
import { toast } from 'sonner';
import { friendlyError } from '../../../../core/network/api_exception';
import { appStore, invalidate } from '../../../../core/providers/app_store';
import { classNames } from '../../../../core/utils/class_names';
import { useBusyAction } from '../../../../core/widgets/fields/busy_action';
import {
  freelancersRepositoryProvider,
  myFreelancerProfileProvider,
} from '../../application/freelancers_providers';
import { Availability } from '../../data/freelancer_models';
import styles from './profile_hub.module.css';

/** Every value but `unknown`, in order. */
const offered = Availability.values.filter((a) => a !== Availability.unknown);

/** The availability as chips; a tap shows at once and goes back when the backend refuses it. */
export function AvailabilitySelector({ initial }: { readonly initial: Availability }) {
  // The prop is read at the first draw only; a later value of it doesn't move the selection.
  const [selected, setSelected] = useState(initial);
  const { busy, mounted, run } = useBusyAction();

  const select = (value: Availability) =>
    run(async () => {
      // Taken before the change, as the value to restore. With A selected, a tap on B shows B at
      // once, and a refused write returns to A.
      const previous = selected;
      setSelected(value);
      try {
        await appStore.get(freelancersRepositoryProvider).setAvailability(value.value);
        invalidate(myFreelancerProfileProvider);
      } catch (error) {
        if (mounted.current) {
          setSelected(previous);
          toast(friendlyError(error));
        }
      }
    });

  return (
    <div className={styles.chips} role="group" aria-label="Availability" aria-busy={busy}>
      {offered.map((value) => (
        <button
          key={value.value}
          type="button"
          className={classNames(styles.chip, value === selected && styles.chipSelected)}
          aria-pressed={value === selected}
          onClick={busy ? undefined : () => void select(value)}
        >
          {value.label}
        </button>
      ))}
    </div>
  );
}
