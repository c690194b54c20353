/*
 * Builds the messages that stand in for content that is loading, has failed or is empty. The error
 * and empty views merely choose props for one shared layout, which decides on the icon circle, the
 * text that is read out and the action button. The loading view has its own markup around a
 * spinner. In all three the text sits in a status region, so assistive technology can announce it
 * without moving focus.
 */
import CloudOffIcon from '@material-symbols/svg-400/rounded/cloud_off.svg?react';
import RefreshIcon from '@material-symbols/svg-400/rounded/refresh.svg?react';
import type { ReactNode } from 'react';
import { useTextScale } from '../../platform/text_scale';
import { classNames } from '../../utils/class_names';
import { PrimaryButton } from '../fields/primary_button';
import { Spinner } from './spinner';
import styles from './state_views.module.css';
import { VisuallyHidden } from '../layout/visually_hidden';

/** Larger text than this leaves no room for the icon circle. */
const maxTextScaleWithIcon = 1.3;

type StateLayoutProps = {
  icon: ReactNode;
  /**
   * Doubles as the name of the class looked up in the style module.
   */
  iconTone: 'danger' | 'brand';
  message: string;
  title?: string | undefined;
  /**
   * Needs `onAction` beside it; either one alone gives no button.
   */
  actionLabel?: string | undefined;
  actionIcon?: ReactNode;
  onAction?: (() => void) | undefined;
  /** Read before the title, e.g. "Error". */
  kind?: string | undefined;
};

function StateLayout({
  icon,
  iconTone,
  message,
  title,
  actionLabel,
  actionIcon,
  onAction,
  kind,
}: StateLayoutProps) {
  // The limit is inclusive: at 1.3 the circle still shows, at 1.5 it is dropped and the text gets
  // its space.
  const showIcon = useTextScale() <= maxTextScaleWithIcon;
  // The separator after the title is outside the heading, so the heading's own name stays clean of
  // it. With kind "Error" the region reads "Error. Something went wrong. Could not load jobs".
  return (
    <div className={styles.scroll}>
      <div className={styles.column}>
        {showIcon && (
          <span className={classNames(styles.iconCircle, styles[iconTone])} aria-hidden="true">
            {icon}
          </span>
        )}
        {/* Read as one text: kind, title and message joined by ". ". */}
        <div role="status">
          {kind !== undefined && <VisuallyHidden>{`${kind}. `}</VisuallyHidden>}
          {title !== undefined && (
            <>
              <h2 className={styles.title}>{title}</h2>
              <VisuallyHidden>. </VisuallyHidden>
            </>
          )}
          <p className={styles.message}>{message}</p>
        </div>
        {actionLabel !== undefined && onAction !== undefined && (
          <div className={styles.action}>
            <PrimaryButton label={actionLabel} icon={actionIcon} onPressed={onAction} />
          </div>
        )}
      </div>
    </div>
  );
}

type ErrorViewProps = {
  message: string;
  onRetry: () => void;
  retryLabel?: string;
};

/** In place of content that failed to load, with a retry. */
export function ErrorView({ message, onRetry, retryLabel = 'Try again' }: ErrorViewProps) {
  // The label has a default and the callback is required, so the layout's check for both passes
  // and the retry button is there.
  return (
    <StateLayout
      icon={<CloudOffIcon />}
      iconTone="danger"
      message={message}
      title="Something went wrong"
      actionLabel={retryLabel}
      actionIcon={<RefreshIcon />}
      onAction={onRetry}
      kind="Error"
    />
  );
}

type EmptyViewProps = {
  message: string;
  icon: ReactNode;
  title?: string | undefined;
  /** The button shows only with both a label and an action. */
  actionLabel?: string | undefined;
  onAction?: (() => void) | undefined;
};

/** In place of a list or page that has nothing to show. */
export function EmptyView({ message, icon, title, actionLabel, onAction }: EmptyViewProps) {
  // No kind is passed, because having nothing to show is not an error; reading starts at the
  // title, or at the message when there is no title.
  return (
    <StateLayout
      icon={icon}
      iconTone="brand"
      message={message}
      title={title}
      actionLabel={actionLabel}
      onAction={onAction}
    />
  );
}

type LoadingViewProps = {
  label?: string | undefined;
};

/**
 * The spinner is hidden from assistive technology, so without a label the hidden word "Loading"
 * keeps the status region from being silent. Just undefined selects that word; an empty string
 * counts as a label and gives an empty paragraph.
 */
export function LoadingView({ label }: LoadingViewProps) {
  return (
    <div className={styles.loading} role="status">
      <Spinner size={24} strokeWidth={2.5} />
      {label === undefined ? (
        <VisuallyHidden>Loading</VisuallyHidden>
      ) : (
        <p className={styles.loadingLabel}>{label}</p>
      )}
    </div>
  );
}
