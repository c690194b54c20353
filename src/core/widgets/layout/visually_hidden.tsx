/*
 * Wraps its children in a span with the `hidden` style; the optional id lets another element refer
 * to that text.
 */
import type { ReactNode } from 'react';
import styles from './visually_hidden.module.css';

type VisuallyHiddenProps = {
  children: ReactNode;
  id?: string;
};

export function VisuallyHidden({ children, id }: VisuallyHiddenProps) {
  return (
    <span className={styles.hidden} id={id}>
      {children}
    </span>
  );
}
