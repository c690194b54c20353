/*
 * Draws the fallback page: a heading, a fixed message, the router's error text when there is some,
 * and a button that leaves through the shared navigation object.
 */
import ExploreOffIcon from '@material-symbols/svg-400/rounded/explore_off.svg?react';
import HomeIcon from '@material-symbols/svg-400/rounded/home.svg?react';
import { navigation } from './navigation';
import styles from './route_error_screen.module.css';

interface RouteErrorScreenProps {
  /** The router's own words for what went wrong; empty shows none. */
  readonly errorText: string;
}

/** Shown for a location that matches no route. */
export function RouteErrorScreen({ errorText }: RouteErrorScreenProps) {
  return (
    <div className={styles.screen}>
      <header className={styles.topBar}>
        <h1 className={styles.title}>Page not found</h1>
      </header>
      <div className={styles.body}>
        <ExploreOffIcon className={styles.icon} />
        <p className={styles.message}>This page couldn't be opened</p>
        {errorText !== '' && <p className={styles.details}>{errorText}</p>}
        <button
          type="button"
          className={styles.goHome}
          onClick={() => {
            // The handler doesn't wait for the navigation. redirectFor lets "/home" stand only for
            // a signed-in session; signed out with onboarding seen, it answers "/login".
            void navigation.go('/home');
          }}
        >
          <HomeIcon />
          Go home
        </button>
      </div>
    </div>
  );
}
