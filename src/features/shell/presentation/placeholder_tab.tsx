/*
 * Draws a tab header with a fixed "Not built yet" subtitle above an empty state. The title is the
 * only input and appears three times: in the header, the empty view's heading and its message.
 * Nothing here loads or stores anything.
 */
import ConstructionIcon from '@material-symbols/svg-400/rounded/construction.svg?react';
import { EmptyView } from '../../../core/widgets/feedback/state_views';
import { TabHeader } from '../../../core/widgets/layout/tab_header';
import styles from './placeholder_tab.module.css';

/** A tab of the shell whose screen is not built yet, marked as such. */
export function PlaceholderTab({ title }: { title: string }) {
  return (
    <div className={styles.frame}>
      <TabHeader title={title} subtitle="Not built yet" />
      <div className={styles.body}>
        <EmptyView
          title={`${title} is on its way`}
          message={`This is a placeholder: the ${title} tab arrives in a later version of the app.`}
          icon={<ConstructionIcon />}
        />
      </div>
    </div>
  );
}
