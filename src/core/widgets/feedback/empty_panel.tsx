import type { ReactNode } from 'react';
import { classNames } from '../../utils/class_names';
import styles from './empty_panel.module.css';

export interface EmptyPanelProps {
  readonly icon: ReactNode;
  readonly title: string;
  readonly message: string;
  /** A bordered card inside a list, instead of the open page. */
  readonly framed?: boolean;
  /** The panel's buttons, stacked. */
  readonly children: ReactNode;
}

/** What a list shows when nothing matches: icon, title, message and what to do next. */
export function EmptyPanel({ icon, title, message, framed = false, children }: EmptyPanelProps) {
  return (
    <div className={classNames(styles.panel, framed && styles.framed)}>
      <span className={styles.icon} aria-hidden="true">
        {icon}
      </span>
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.message}>{message}</p>
      <div className={styles.actions}>{children}</div>
    </div>
  );
}
