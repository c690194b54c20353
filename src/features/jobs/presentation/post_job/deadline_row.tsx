import CalendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg?react';
import ChevronRightIcon from '@material-symbols/svg-400/rounded/chevron_right.svg?react';
import CloseIcon from '@material-symbols/svg-400/rounded/close.svg?react';
import { useRef, type ChangeEvent } from 'react';
import { deadlineRange } from './post_job_input';
import styles from './post_job_screen.module.css';
import pickerAnchor from '../../../../core/widgets/fields/picker_anchor.module.css';
import { formatIsoDate, parseIsoDate } from '../../../../core/utils/date_formats';

export interface DeadlineRowProps {
  readonly deadline: Date | undefined;
  readonly onPicked: (day: Date | undefined) => void;
}

/** The optional last day: a tap opens the system date picker, from today up to a year ahead. */
export function DeadlineRow({ deadline, onPicked }: DeadlineRowProps) {
  const pickerRef = useRef<HTMLInputElement>(null);

  const open = () => {
    const picker = pickerRef.current;
    if (picker === null) return;
    const range = deadlineRange();
    picker.min = range.min;
    picker.max = range.max;
    // A native picker reports no change when its preset day is accepted as it is, so with no
    // deadline yet it opens without one and any day picked counts.
    picker.value = deadline === undefined ? '' : formatIsoDate(deadline);
    try {
      picker.showPicker();
    } catch {
      // Without a picker of its own the browser opens one when the date input is clicked.
      picker.click();
    }
  };

  // A dismissed picker sends no event, so the deadline stays as it was.
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const day = parseIsoDate(event.currentTarget.value);
    if (day !== undefined) onPicked(day);
  };

  return (
    <div className={styles.deadline}>
      <button type="button" className={styles.deadlineButton} onClick={open}>
        <CalendarIcon aria-hidden="true" />
        <span className={styles.deadlineText}>
          {deadline === undefined ? 'Add a deadline (optional)' : `Deadline: ${formatIsoDate(deadline)}`}
        </span>
        {deadline === undefined && <ChevronRightIcon aria-hidden="true" />}
      </button>
      {deadline !== undefined && (
        <button
          type="button"
          className={styles.clearDeadline}
          aria-label="Clear deadline"
          title="Clear deadline"
          onClick={() => {
            onPicked(undefined);
          }}
        >
          <CloseIcon aria-hidden="true" />
        </button>
      )}
      {/* Inert: the keyboard and assistive technology pass it by; the picker still opens. */}
      <input
        ref={pickerRef}
        type="date"
        className={pickerAnchor.anchor}
        inert
        aria-label="Deadline"
        onChange={onChange}
      />
    </div>
  );
}
