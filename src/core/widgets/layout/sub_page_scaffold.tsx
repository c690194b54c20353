import ArrowBackIcon from '@material-symbols/svg-400/rounded/arrow_back.svg?react';
import type { ReactNode } from 'react';
import { navigation } from '../../router/navigation';
import { bottomBarMark } from './bottom_bars';
import { PageHeaderTitle } from './page_header_title';
import { PageTopHeader } from './page_top_header';
import styles from './sub_page_scaffold.module.css';

type SubPageScaffoldProps = {
  title: string;
  subtitle?: string | undefined;
  body: ReactNode;
  floatingActionButton?: ReactNode;
  /** Placed at the end of the header row. */
  actions?: ReactNode;
  /** What the back button does; by default it closes this page (nothing on the first page). */
  onBack?: (() => void) | undefined;
};

function goBack(): void {
  void navigation.back();
}

/** The frame of every pushed page: a header with a back button and title, then the body. */
export function SubPageScaffold({
  title,
  subtitle,
  body,
  floatingActionButton,
  actions,
  onBack = goBack,
}: SubPageScaffoldProps) {
  const padding = { left: 8, top: 4, right: 12, bottom: subtitle === undefined ? 16 : 18 };
  return (
    <div className={styles.page}>
      <PageTopHeader padding={padding}>
        <div className={styles.row}>
          <button type="button" className={styles.back} aria-label="Back" title="Back" onClick={onBack}>
            <ArrowBackIcon />
          </button>
          <div className={styles.title}>
            <PageHeaderTitle title={title} subtitle={subtitle} size={22} />
          </div>
          {actions !== undefined && <div className={styles.actions}>{actions}</div>}
        </div>
      </PageTopHeader>
      <main className={styles.body}>{body}</main>
      {floatingActionButton !== undefined && (
        <div className={styles.fab} {...bottomBarMark}>
          {floatingActionButton}
        </div>
      )}
    </div>
  );
}
