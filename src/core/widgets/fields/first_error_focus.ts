import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

export interface FirstErrorFocus<T extends HTMLElement> {
  /** The form's container; the fields in error are looked for inside it. */
  readonly formRef: RefObject<T | null>;
  /** Once the errors are drawn, focuses the first field in error and scrolls it into view. */
  readonly revealFirstError: () => void;
}

/** The first field marked invalid (`aria-invalid`) inside `form`, in reading order. */
export function firstInvalidField(form: ParentNode): HTMLElement | null {
  return form.querySelector<HTMLElement>('[aria-invalid="true"]');
}

/**
 * After a submit that failed validation: takes touch and screen-reader users to what they must fix,
 * even when it is above the fold (the screen reader reads the field and its error as it is focused).
 */
export function useFirstErrorFocus<T extends HTMLElement>(): FirstErrorFocus<T> {
  const formRef = useRef<T>(null);
  const [requests, setRequests] = useState(0);
  useEffect(() => {
    const form = formRef.current;
    if (requests === 0 || form === null) return;
    const field = firstInvalidField(form);
    if (field === null) return;
    field.focus({ preventScroll: true });
    field.scrollIntoView({ block: 'center' });
  }, [requests]);
  const revealFirstError = useCallback(() => {
    setRequests((count) => count + 1);
  }, []);
  return { formRef, revealFirstError };
}
