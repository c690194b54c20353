import type { ReactNode } from 'react';
import { PullToRefresh } from '../../../core/pagination/pull_to_refresh';
import styles from './tab_list_frame.module.css';

interface TabListFrameProps {
  header: ReactNode;
  onRefresh: () => Promise<void>;
  /** The list or its state view. */
  children: ReactNode;
}

/** A tab's header over its own scrolling body, pulled down to refresh; its scroll stays when hidden. */
export function TabListFrame({ header, onRefresh, children }: TabListFrameProps) {
  return (
    <div className={styles.frame}>
      {header}
      <div className={styles.body}>
        <PullToRefresh onRefresh={onRefresh} data-tab-scroll>
          {children}
        </PullToRefresh>
      </div>
    </div>
  );
}

export const tabListClass = styles.list;
