/*
 * Shows a provider's portfolio as a horizontal row of cards that grows as the user scrolls. A
 * controller looked up by profile id owns the pages and publishes them through its state atom;
 * this component reads that state and asks for more when the scroll position nears the end.
 * Tapping a card opens the detail of its item.
 */
import ImageIcon from '@material-symbols/svg-400/rounded/image.svg?react';
import { useAtomValue } from 'jotai';
import { useRef } from 'react';
import { AppConfig } from '../../../../core/config/app_config';
import { Spinner } from '../../../../core/widgets/feedback/spinner';
import { freelancerPortfolioProvider } from '../../../portfolio/application/portfolio_providers';
import type { PortfolioItem } from '../../../portfolio/data/portfolio_models';
import { openPortfolioItemDetail } from '../../../portfolio/presentation/open_portfolio_item_detail';
import { PortfolioImage } from '../../../portfolio/presentation/portfolio_image';
import styles from './freelancer_detail.module.css';

/** Scrolling this close to the gallery's end asks for the next page, in pixels. */
export const galleryLoadMoreDistance = 120;

/**
 * Hidden from screen readers, as the card's title already names the work; the cover image has an
 * empty alt for the same reason.
 */
function coverFallback() {
  return (
    <span className={styles.coverFallback} aria-hidden="true">
      <ImageIcon />
    </span>
  );
}

function PortfolioCard({ item }: { readonly item: PortfolioItem }) {
  return (
    <button
      type="button"
      className={styles.portfolioCard}
      onClick={() => {
        openPortfolioItemDetail(item, false);
      }}
    >
      <span className={styles.cover}>
        <PortfolioImage
          url={AppConfig.resolveFileUrl(item.coverUrl)}
          alt=""
          className={styles.coverImage}
          placeholder={<span className={styles.coverPlaceholder} />}
          fallback={coverFallback()}
        />
      </span>
      <span className={styles.portfolioTitle}>{item.title}</span>
      {item.categoryName !== undefined && (
        <span className={styles.portfolioCategory}>{item.categoryName}</span>
      )}
    </button>
  );
}

/** A provider's public works as a horizontal row that loads further pages near its end. */
export function PortfolioGallery({ profileId }: { readonly profileId: string }) {
  // Two reads on purpose: the first finds the controller for this profile, the second subscribes
  // to its state, so new pages redraw the row.
  const controller = useAtomValue(freelancerPortfolioProvider(profileId));
  const state = useAtomValue(controller.state);
  // Gives the scroll handler the list element, whose sizes have to be measured at the time of each
  // event because they change as pages arrive.
  const scroller = useRef<HTMLUListElement>(null);
  if (state.isLoading)
    return (
      <div className={styles.centred}>
        <Spinner size={20} strokeWidth={2} />
      </div>
    );
  // An error counts here only while there is nothing to show. If a later page fails, the works
  // already loaded stay in place.
  if (state.error !== undefined && state.items.length === 0)
    return <p className={styles.muted}>Could not load portfolio</p>;
  // Must follow the error check, or a failed first load would read as an empty portfolio.
  if (state.items.length === 0) return <p className={styles.muted}>No portfolio items yet.</p>;
  // Undefined without page metadata, which drops the "Showing" line. It also goes once all are
  // loaded: 12 of 30 shows it, 30 of 30 does not.
  const total = state.meta?.totalItems;
  // scrollWidth minus clientWidth is the furthest scrollLeft can go. With a row 1000 wide in a 400
  // wide view that is 600, so loading starts from 480 on.
  const onScroll = () => {
    const element = scroller.current;
    if (element === null) return;
    // The controller ignores calls while a page is on its way, so each page is asked for once.
    if (element.scrollLeft >= element.scrollWidth - element.clientWidth - galleryLoadMoreDistance)
      void controller.loadMore();
  };
  return (
    <div className={styles.gallery}>
      {total !== undefined && state.items.length < total && (
        <p className={styles.muted}>{`Showing ${state.items.length} of ${total} projects`}</p>
      )}
      <ul ref={scroller} className={styles.galleryRow} onScroll={onScroll} aria-label="Portfolio works">
        {state.items.map((item) => (
          <li key={item.id}>
            <PortfolioCard item={item} />
          </li>
        ))}
        {state.isLoadingMore && (
          <li className={styles.galleryLoading} aria-label="Loading more works">
            <Spinner size={20} strokeWidth={2} />
          </li>
        )}
      </ul>
    </div>
  );
}
