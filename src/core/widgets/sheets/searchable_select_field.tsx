/*
 * Shows the label of the current choice in a button and opens a modal sheet to change it. The
 * choice is owned by the parent: the field keeps no copy, reports a pick or a clearing through the
 * callback and shows the new label once the parent passes the new value. A click awaits the
 * sheet's result, and a failure on the way, such as the sheet's code not loading, ends in a toast.
 * Ids derived from one generated id tie label, value and error text to the button.
 */
import ArrowDropDownIcon from '@material-symbols/svg-400/outlined/arrow_drop_down.svg?react';
import { useId, useRef, type ComponentType, type SVGProps } from 'react';
import { toast } from 'sonner';
import { friendlyError } from '../../network/api_exception';
import styles from './searchable_select_field.module.css';
import type { SelectOption } from './select_option';
import { showSelectSheet } from './select_sheet';
import { classNames } from '../../utils/class_names';

export interface SearchableSelectFieldProps {
  readonly options: readonly SelectOption[];
  /** The current choice, or null. */
  readonly value: string | null;
  /**
   * Called with the picked id, or with null when the choice is cleared; a dismissed sheet does not
   * call it.
   */
  readonly onChanged: (value: string | null) => void;
  /** The title of the sheet. */
  readonly title: string;
  readonly label?: string | undefined;
  /** Shown when nothing known is chosen. */
  readonly placeholder: string;
  readonly icon: ComponentType<SVGProps<SVGSVGElement>>;
  readonly errorText?: string | null | undefined;
}

/** A field that looks like a text field and opens a searchable single-choice sheet. */
export function SearchableSelectField({
  options,
  value,
  onChanged,
  title,
  label,
  placeholder,
  icon: Icon,
  errorText,
}: SearchableSelectFieldProps) {
  const id = useId();
  // Undefined both for no choice and for an id that no option has; either way the placeholder is
  // shown. The sheet still gets the raw value, so an unknown id can be cleared there.
  const selectedLabel = value === null ? undefined : options.find((o) => o.value === value)?.label;
  // An empty string counts as no error, just like null and undefined.
  const hasError = errorText != null && errorText !== '';

  // A ref, because its change is visible to the next click at once, without waiting for a render.
  const opening = useRef(false);
  const open = async () => {
    // The sheet's code may still be loading: a second tap must not open a second sheet.
    if (opening.current) return;
    opening.current = true;
    try {
      const result = await showSelectSheet({ title, options, selected: value });
      if (result !== undefined) onChanged(result.clear ? null : result.value);
    } catch (error) {
      toast(friendlyError(error));
    } finally {
      // Runs after a pick, a dismissal and a failure alike; if the flag stayed set, the field
      // would never open again.
      opening.current = false;
    }
  };

  return (
    <div className={styles.root}>
      {label !== undefined && (
        <span id={`${id}-label`} className={styles.label}>
          {label}
        </span>
      )}
      <button
        type="button"
        className={classNames(styles.field, hasError && styles.invalid)}
        aria-haspopup="dialog"
        aria-labelledby={label !== undefined ? `${id}-label ${id}-value` : undefined}
        aria-describedby={hasError ? `${id}-error` : undefined}
        aria-invalid={hasError || undefined}
        onClick={() => void open()}
      >
        <Icon className={styles.icon} />
        <span
          id={`${id}-value`}
          className={classNames(styles.value, selectedLabel === undefined && styles.placeholder)}
        >
          {selectedLabel ?? placeholder}
        </span>
        <ArrowDropDownIcon className={styles.arrow} />
      </button>
      {hasError && (
        <span id={`${id}-error`} className={`${styles.error} text-body-small`}>
          {errorText}
        </span>
      )}
    </div>
  );
}
