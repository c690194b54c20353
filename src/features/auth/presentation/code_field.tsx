import { useId, type InputEvent as ReactInputEvent, type KeyboardEvent } from 'react';
import { digitsOnly, limitLength } from '../../../core/widgets/fields/input_formatters';
import type { TextController } from '../../../core/widgets/fields/text_controller';
import { VisuallyHidden } from '../../../core/widgets/layout/visually_hidden';
import styles from './code_field.module.css';

const codeLength = 6;

type CodeFieldProps = {
  controller: TextController;
  label: string;
  /** Without it the label is only read out, not drawn. */
  showLabel?: boolean;
  /** In error: the message shows beside the form, the field is read out as invalid. */
  invalid?: boolean;
};

function keepCode(element: HTMLInputElement): void {
  const next = limitLength(digitsOnly(element.value), codeLength);
  if (next !== element.value) element.value = next;
}

/** The large centred entry of a six-digit code mailed to the user: digits only, six at most. */
export function CodeField({ controller, label, showLabel = false, invalid = false }: CodeFieldProps) {
  const id = useId();
  const { attach } = controller;

  const onInput = (event: ReactInputEvent<HTMLInputElement>) => {
    if (!event.nativeEvent.isComposing) keepCode(event.currentTarget);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    event.preventDefault();
    event.currentTarget.blur();
  };

  return (
    <div className={styles.root}>
      {showLabel ? (
        <label className={styles.label} htmlFor={id}>
          {label}
        </label>
      ) : (
        <VisuallyHidden>
          <label htmlFor={id}>{label}</label>
        </VisuallyHidden>
      )}
      <input
        ref={attach}
        id={id}
        className={styles.input}
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        placeholder="······"
        aria-invalid={invalid || undefined}
        onInput={onInput}
        onCompositionEnd={(event) => keepCode(event.currentTarget)}
        onKeyDown={onKeyDown}
      />
    </div>
  );
}
