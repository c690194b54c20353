import ErrorIcon from '@material-symbols/svg-400/outlined/error.svg?react';
import styles from './app_error_view.module.css';

/** Shown in place of a screen that failed to build; the error itself is never shown. */
export function AppErrorView() {
  return (
    <div className={styles.view} dir="ltr">
      <ErrorIcon className={styles.icon} />
      <p className={styles.title}>Something went wrong on this screen</p>
      <p className={styles.body}>Please go back and try again. If it keeps happening, contact support.</p>
    </div>
  );
}
