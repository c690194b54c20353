/*
 * Lists the user's portfolio works with a cover, category and photo count, and lets each one be
 * opened or deleted. PortfolioManager takes a controller from one atom and the paged list from the
 * controller's own state atom, then renders a row per item. Refreshing and loading further pages
 * go through the controller, while deletion is delegated to a shared helper that reports back
 * through callbacks. Each row keeps its own busy and deleting state, so work on one row leaves the
 * others usable.
 */
import ImageIcon from '@material-symbols/svg-400/rounded/image.svg?react';
import PhotoLibraryIcon from '@material-symbols/svg-400/rounded/photo_library.svg?react';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { AppConfig } from '../../../../core/config/app_config';
import { classNames } from '../../../../core/utils/class_names';
import { Spinner } from '../../../../core/widgets/feedback/spinner';
import { useBusyAction } from '../../../../core/widgets/fields/busy_action';
import { ErrorView } from '../../../../core/widgets/feedback/state_views';
import { PopupMenu } from '../../../../core/widgets/sheets/popup_menu';
import { myPortfolioProvider } from '../../../portfolio/application/portfolio_providers';
import type { PortfolioItem } from '../../../portfolio/data/portfolio_models';
import { confirmAndDeletePortfolioItem } from '../../../portfolio/presentation/delete_portfolio_item';
import { openPortfolioItemDetail } from '../../../portfolio/presentation/open_portfolio_item_detail';
import { PortfolioImage } from '../../../portfolio/presentation/portfolio_image';
import { ThinProgress } from './profile_editor_sections';
import styles from './profile_hub.module.css';

/** "1 photo", "3 photos"; none without media. */
export function photoCountText(count: number): string | undefined {
  // Undefined rather than "0 photos" lets the row leave the whole line out with one check.
  if (count === 0) return undefined;
  return `${count} photo${count === 1 ? '' : 's'}`;
}

/**
 * Used as the image's fallback. It is hidden from assistive technology because the title in the
 * same button already names the work.
 */
function placeholder() {
  return (
    <span aria-hidden="true">
      <ImageIcon />
    </span>
  );
}

function PortfolioRow({ item }: { readonly item: PortfolioItem }) {
  // Taken from the choice on, the question included: two taps ask once and delete once.
  const { mounted, run } = useBusyAction();
  // The spinner shows once the question is answered.
  const [deleting, setDeleting] = useState(false);
  // Read after each wait: the row may have gone meanwhile.
  const shown = () => mounted.current;
  const count = photoCountText(item.media.length);

  // Everything goes through run, which holds the busy state from the question to the end of the
  // deletion. The helper gets setDeleting to switch the spinner on and off, and shown to check
  // that the row still exists before it touches that state.
  const confirmDelete = () => run(() => confirmAndDeletePortfolioItem(item, { shown, setDeleting }));

  return (
    <li className={styles.workRow}>
      <button
        type="button"
        className={styles.workOpen}
        onClick={() => {
          openPortfolioItemDetail(item, true);
        }}
      >
        <span className={styles.cover}>
          <PortfolioImage
            url={AppConfig.resolveFileUrl(item.coverUrl)}
            alt=""
            className={styles.coverImage}
            placeholder={null}
            fallback={placeholder()}
          />
        </span>
        <span className={styles.rowText}>
          <span className={classNames(styles.title, styles.ellipsis)}>{item.title}</span>
          {item.categoryName !== undefined && (
            <span className={classNames(styles.muted, styles.ellipsis)}>{item.categoryName}</span>
          )}
          {count !== undefined && <span className={styles.muted}>{count}</span>}
        </span>
      </button>
      {deleting ? (
        <Spinner size={20} strokeWidth={2} />
      ) : (
        <PopupMenu
          label={`Manage ${item.title}`}
          triggerClassName={styles.iconButton}
          items={[
            {
              key: 'view',
              label: 'View details',
              onSelect: () => {
                openPortfolioItemDetail(item, true);
              },
            },
            {
              key: 'delete',
              label: 'Delete',
              destructive: true,
              onSelect: () => {
                void confirmDelete();
              },
            },
          ]}
        />
      )}
    </li>
  );
}

/** The provider's own works, page by page. */
export function PortfolioManager() {
  // Two reads are needed: the provider yields the controller, and the controller exposes its list
  // as another atom. Subscribing to both redraws the list when either the controller or its
  // contents change.
  const controller = useAtomValue(myPortfolioProvider);
  const state = useAtomValue(controller.state);
  if (state.isLoading) return <ThinProgress label="Loading your portfolio" />;
  // The error takes over the view only while there is nothing to show. If a load fails with items
  // already present, those items stay on screen.
  if (state.error !== undefined && state.items.length === 0)
    return <ErrorView message={state.error} onRetry={() => void controller.refresh()} />;
  // Reached with loading and error ruled out, so an empty list here really means that no work has
  // been added.
  if (state.items.length === 0) {
    return (
      <div className={styles.emptyBox}>
        <PhotoLibraryIcon aria-hidden="true" />
        <p className={styles.emptyTitle}>No work added yet</p>
        <p className={styles.muted}>Tap “Add work” to showcase a project.</p>
      </div>
    );
  }
  // Keying rows by item id keeps the deleting flag with its own work when another row disappears.
  // Below the list, missing meta counts as no further page. While a page loads, the spinner
  // replaces the button, so it cannot be pressed twice.
  return (
    <>
      <ul className={styles.rows} aria-label="Your portfolio">
        {state.items.map((item) => (
          <PortfolioRow key={item.id} item={item} />
        ))}
      </ul>
      {state.meta?.hasNextPage === true &&
        (state.isLoadingMore ? (
          <Spinner size={20} strokeWidth={2} />
        ) : (
          <button type="button" className={styles.textButton} onClick={() => void controller.loadMore()}>
            Load more work
          </button>
        ))}
    </>
  );
}
