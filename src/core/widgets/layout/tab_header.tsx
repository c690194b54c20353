/*
 * Puts a tab's title and subtitle, and an optional trailing slot, in one row inside the shared
 * page top header.
 */
import type { ReactNode } from 'react';
import { PageHeaderTitle } from './page_header_title';
import { PageTopHeader } from './page_top_header';
import styles from './tab_header.module.css';

type TabHeaderProps = {
  title: string;
  subtitle?: string | undefined;
  /**
   * Omit it to drop the wrapper too; null passes the `!== undefined` check and leaves an empty
   * wrapper in the row.
   */
  trailing?: ReactNode;
};

/** The header of a main-shell tab. */
export function TabHeader({ title, subtitle, trailing }: TabHeaderProps) {
  return (
    <PageTopHeader>
      <div className={styles.row}>
        <div className={styles.title}>
          <PageHeaderTitle title={title} subtitle={subtitle} size={24} />
        </div>
        {trailing !== undefined && <div className={styles.trailing}>{trailing}</div>}
      </div>
    </PageTopHeader>
  );
}
