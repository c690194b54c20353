import CakeIcon from '@material-symbols/svg-400/rounded/cake.svg?react';
import { useRef, type ChangeEvent } from 'react';
import { AppTextField } from '../../../core/widgets/fields/app_text_field';
import type { TextController } from '../../../core/widgets/fields/text_controller';
import styles from './date_of_birth_field.module.css';
import pickerAnchor from '../../../core/widgets/fields/picker_anchor.module.css';
import { defaultDateOfBirth, earliestDateOfBirth } from './date_of_birth';
import { formatIsoDate, parseIsoDate } from '../../../core/utils/date_formats';

type DateOfBirthFieldProps = {
  /** The read-only text the field shows; the screen writes the picked date into it. */
  controller: TextController;
  value: Date | null;
  errorText: string | undefined;
  onPicked: (date: Date) => void;
  /** The earliest date offered; 1 January 1920 unless given. */
  earliest?: Date;
  /** Where the picker opens with no date chosen: 1 January, this many years back (20). */
  yearsBack?: number;
};

/** A read-only field whose tap opens the system date picker, from `earliest` up to today. */
export function DateOfBirthField({
  controller,
  value,
  errorText,
  onPicked,
  earliest = earliestDateOfBirth,
  yearsBack,
}: DateOfBirthFieldProps) {
  const pickerRef = useRef<HTMLInputElement>(null);

  const open = () => {
    const picker = pickerRef.current;
    if (picker === null) return;
    const now = new Date();
    picker.min = formatIsoDate(earliest);
    picker.max = formatIsoDate(now);
    picker.value = formatIsoDate(value ?? defaultDateOfBirth(now, yearsBack));
    try {
      picker.showPicker();
    } catch {
      // Without a picker of its own the browser opens one when the date input is clicked.
      picker.click();
    }
  };

  // A cancelled picker changes nothing and sends no event; a cleared one gives an empty value.
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const date = parseIsoDate(event.currentTarget.value);
    if (date !== undefined) onPicked(date);
  };

  return (
    <div className={styles.root}>
      <AppTextField
        label="Date of birth"
        controller={controller}
        hint="Select your date of birth"
        errorText={errorText}
        prefixIcon={<CakeIcon />}
        readOnly
        onTap={open}
      />
      {/* Inert: the keyboard's "next" and assistive technology pass it by; the picker still opens. */}
      <input ref={pickerRef} type="date" className={pickerAnchor.anchor} inert onChange={onChange} />
    </div>
  );
}
