import {
  useId,
  type CSSProperties,
  type InputEvent as ReactInputEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import styles from './app_text_field.module.css';
import { classNames } from '../../utils/class_names';
import { limitLength, type InputFormatter } from './input_formatters';
import type { TextController, TextElement } from './text_controller';

export type KeyboardType = 'text' | 'multiline' | 'number' | 'phone' | 'email' | 'url';

export type TextInputAction = 'next' | 'done' | 'go' | 'search' | 'send';

type AppTextFieldProps = {
  label: string;
  controller: TextController;
  hint?: string | undefined;
  /** At most two lines; the error text takes its place. */
  helperText?: string | undefined;
  errorText?: string | null | undefined;
  /** In error while its message shows elsewhere (a banner above the form): read out as invalid. */
  invalid?: boolean;
  /** Password entry: masked, one line, no autocorrection. */
  obscure?: boolean;
  keyboardType?: KeyboardType | undefined;
  prefixIcon?: ReactNode;
  /** At the end of the field, e.g. a show/hide-password button. */
  suffix?: ReactNode;
  textInputAction?: TextInputAction | undefined;
  inputFormatters?: readonly InputFormatter[] | undefined;
  /** Hard limit, applied after the formatters; no counter is shown. */
  maxLength?: number | undefined;
  maxLines?: number;
  /** A multi-line field starts this many lines high (maxLines unless given) and grows with its text up to maxLines. */
  minLines?: number;
  readOnly?: boolean;
  onTap?: (() => void) | undefined;
};

/** Sized by its text (field-sizing), between `from` and `to` lines of the field's own line height. */
function growingHeight(from: number, to: number): CSSProperties {
  const height = (count: number) => `calc(${count}lh + 2 * var(--field-padding))`;
  return { fieldSizing: 'content', minHeight: height(from), maxHeight: height(to) };
}

/**
 * These are hints for the on-screen keyboard and restrict nothing: the input keeps type "text", so
 * keeping letters out of a 'number' field takes a formatter.
 */
const inputModes = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
  url: 'url',
} as const satisfies Record<KeyboardType, string>;

/**
 * Formatters run in order, each on the result of the one before, and the limit comes last so that
 * removed characters do not use it up: '12 34 56 78' with digits only and a limit of 6 gives
 * '123456'.
 */
function applyFormatting(
  element: TextElement,
  formatters: readonly InputFormatter[],
  maxLength: number | undefined,
): void {
  const raw = element.value;
  const formatted = formatters.reduce((text, format) => format(text), raw);
  const next = maxLength === undefined ? formatted : limitLength(formatted, maxLength);
  // Text that is already in form is not written back, which leaves the caret and any selection
  // untouched.
  if (next === raw) return;
  // Keep the caret where it was relative to the end, which is where edits usually happen.
  const fromEnd = raw.length - (element.selectionEnd ?? raw.length);
  element.value = next;
  // For '07a7' with the caret after the 'a', one character follows it; the text becomes '077' and
  // the caret goes to 2, still before the last 7. The floor of 0 covers a result shorter than what
  // followed the caret.
  const caret = Math.max(0, next.length - fromEnd);
  element.setSelectionRange(caret, caret);
}

/**
 * Looks through the whole document, not just the surrounding form, and leaves the field when no
 * other follows. `from` is kept in the list even if it is read-only; otherwise indexOf would give
 * -1 and the focus would jump to the first field.
 */
function focusNextField(from: TextElement): void {
  const fields = Array.from(from.ownerDocument.querySelectorAll<TextElement>('input, textarea')).filter(
    (field) =>
      field === from ||
      (!field.disabled && !field.readOnly && field.type !== 'hidden' && field.closest('[inert]') === null),
  );
  const next = fields[fields.indexOf(from) + 1];
  if (next === undefined) from.blur();
  else next.focus();
}

export function AppTextField({
  label,
  controller,
  hint,
  helperText,
  errorText,
  invalid = false,
  obscure = false,
  keyboardType,
  prefixIcon,
  suffix,
  textInputAction,
  inputFormatters = [],
  maxLength,
  maxLines = 1,
  minLines,
  readOnly = false,
  onTap,
}: AppTextFieldProps) {
  const id = useId();
  const noteId = `${id}-note`;
  const lines = obscure ? 1 : maxLines;
  const firstLines = Math.min(minLines ?? lines, lines);
  const keyboard = keyboardType ?? (lines > 1 ? 'multiline' : 'text');
  const error = errorText ?? '';
  const hasError = error !== '';
  const note = hasError ? error : (helperText ?? '');
  const formats = inputFormatters.length > 0 || maxLength !== undefined;

  const onInput = (event: ReactInputEvent<TextElement>) => {
    if (formats && !event.nativeEvent.isComposing)
      applyFormatting(event.currentTarget, inputFormatters, maxLength);
  };

  const onKeyDown = (event: KeyboardEvent<TextElement>) => {
    if (event.key !== 'Enter' || lines > 1 || event.nativeEvent.isComposing) return;
    // A keyboard action moves on or closes the keyboard; it never submits a surrounding form.
    event.preventDefault();
    if (textInputAction === 'next') focusNextField(event.currentTarget);
    else event.currentTarget.blur();
  };

  const shared = {
    id,
    ref: controller.attach,
    className: classNames(
      styles.input,
      prefixIcon !== undefined && styles.withPrefix,
      suffix !== undefined && styles.withSuffix,
    ),
    placeholder: hint,
    readOnly,
    inputMode: inputModes[keyboard],
    enterKeyHint: textInputAction,
    autoCapitalize: 'none',
    'aria-invalid': hasError || invalid || undefined,
    'aria-describedby': note !== '' ? noteId : undefined,
    onClick: onTap,
    onInput,
    onCompositionEnd: formats
      ? (event: { currentTarget: TextElement }) =>
          applyFormatting(event.currentTarget, inputFormatters, maxLength)
      : undefined,
    onKeyDown,
  };

  return (
    <div className={styles.root}>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <div className={classNames(styles.field, hasError && styles.invalid)}>
        {prefixIcon !== undefined && (
          <span className={styles.prefix} aria-hidden="true">
            {prefixIcon}
          </span>
        )}
        {lines > 1 ? (
          <textarea
            {...shared}
            rows={firstLines}
            style={firstLines < lines ? growingHeight(firstLines, lines) : undefined}
          />
        ) : (
          <input
            {...shared}
            type={obscure ? 'password' : 'text'}
            autoCorrect={obscure ? 'off' : undefined}
            spellCheck={obscure ? false : undefined}
          />
        )}
        {suffix !== undefined && <span className={styles.suffix}>{suffix}</span>}
      </div>
      {note !== '' && (
        <p id={noteId} className={classNames(styles.note, hasError ? styles.error : styles.helper)}>
          {note}
        </p>
      )}
    </div>
  );
}
