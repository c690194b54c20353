/*
 * Renders a message in an alert box, with the tone choosing the icon, the extra class and a spoken
 * word. The word shares the paragraph with the message but is visually hidden, so a screen reader
 * gets "Warning. Could not save" where the screen shows an icon and the message.
 */
import ErrorIcon from '@material-symbols/svg-400/rounded/error.svg?react';
import InfoIcon from '@material-symbols/svg-400/rounded/info.svg?react';
import WarningIcon from '@material-symbols/svg-400/rounded/warning.svg?react';
import CheckCircleIcon from '@material-symbols/svg-400/outlined/check_circle.svg?react';
import type { ComponentType } from 'react';
import { classNames } from '../../utils/class_names';
import styles from './error_banner.module.css';
import { VisuallyHidden } from '../layout/visually_hidden';

export type AppBannerTone = 'error' | 'warning' | 'success' | 'info';

type ErrorBannerProps = {
  message: string;
  tone?: AppBannerTone;
};

/**
 * The Record type keeps this table complete: a new tone does not compile until it has a word and
 * an icon here.
 */
const tones: Record<AppBannerTone, { word: string; Icon: ComponentType }> = {
  error: { word: 'Error', Icon: ErrorIcon },
  warning: { word: 'Warning', Icon: WarningIcon },
  success: { word: 'Success', Icon: CheckCircleIcon },
  info: { word: 'Note', Icon: InfoIcon },
};

/** An inline message box for the outcome of an action; announced when shown or changed. */
export function ErrorBanner({ message, tone = 'error' }: ErrorBannerProps) {
  const { word, Icon } = tones[tone];
  // 'error' adds no class, as the base banner class carries its look.
  return (
    <div role="alert" className={classNames(styles.banner, tone !== 'error' && styles[tone])}>
      <span className={styles.icon} aria-hidden="true">
        <Icon />
      </span>
      <p className={styles.message}>
        <VisuallyHidden>{`${word}. `}</VisuallyHidden>
        {message}
      </p>
    </div>
  );
}
