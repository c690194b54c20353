import type { MouseEvent } from 'react';
import { AppConfig } from '../../config/app_config';
import styles from './legal_consent.module.css';
import { openWebPage, webPageUrl } from '../display/open_web_page';
import { VisuallyHidden } from '../layout/visually_hidden';

type LegalConsentProps = {
  /** The words after "By ": "creating an account". */
  action: string;
};

function LegalLink({ path, label }: { path: string; label: string }) {
  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    // The page opens in the browser, never inside the app's own view.
    event.preventDefault();
    void openWebPage(path);
  };
  return (
    <a className={styles.link} href={webPageUrl(path)} onClick={open}>
      {label}
    </a>
  );
}

/** The consent line under a form: the terms and the privacy policy, each opened on the web site. */
export function LegalConsent({ action }: LegalConsentProps) {
  return (
    <p className={styles.consent}>
      {`By ${action} you agree to our `}
      <LegalLink path="/terms" label="Terms of Service" />
      {' and '}
      <LegalLink path="/privacy" label="Privacy Policy" />
      <VisuallyHidden>{`, available on ${AppConfig.webOrigin}`}</VisuallyHidden>.
    </p>
  );
}
