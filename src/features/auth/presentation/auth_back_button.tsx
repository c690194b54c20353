import ArrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import { navigation } from '../../../core/router/navigation';
import styles from './auth_back_button.module.css';

/** The back arrow above an authentication form; it closes the page, when there is one below. */
export function AuthBackButton() {
  return (
    <button
      type="button"
      className={styles.back}
      aria-label="Back"
      title="Back"
      onClick={() => {
        void navigation.back();
      }}
    >
      <ArrowBackIcon />
    </button>
  );
}
