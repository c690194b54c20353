// Screens that are not built yet. Each route of the table that has no screen of its own shows one of
// these: the screen's name, its route, the arguments the route hands it, and a way back.
import ArrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import { useLocation } from 'react-router';
import { navigation } from './navigation';
import styles from './unbuilt_screen.module.css';

export type UnbuiltArg = readonly [name: string, value: string | boolean | undefined];

interface UnbuiltScreenProps {
  readonly name: string;
  readonly args?: readonly UnbuiltArg[];
}

function shown(value: string | boolean | undefined): string {
  return value === undefined ? 'none' : JSON.stringify(value);
}

/** A screen not built yet. */
export function UnbuiltScreen({ name, args = [] }: UnbuiltScreenProps) {
  const { pathname, search } = useLocation();
  return (
    <div className={styles.screen}>
      <header className={styles.topBar}>
        <button
          type="button"
          className={styles.back}
          aria-label="Back"
          onClick={() => {
            void navigation.back();
          }}
        >
          <ArrowBackIcon />
        </button>
        <h1 className={styles.title}>{name}</h1>
      </header>
      <div className={styles.body}>
        <p className={styles.note}>
          {pathname}
          {search} · not built yet
        </p>
        {args.length > 0 && (
          <dl className={styles.args}>
            {args.map(([argName, value]) => (
              <div key={argName} className={styles.arg}>
                <dt className={styles.name}>{argName}</dt>
                <dd className={styles.value}>{shown(value)}</dd>
              </div>
            ))}
          </dl>
        )}
      </div>
    </div>
  );
}
