/*
 * Shows one portfolio work on its own page. The screen either uses the work handed over by the
 * opening page or loads it by id, and both ways end in `PortfolioWorkPage`, which does the
 * drawing. There the swipeable pager, the dots and the photo grid work on one list of addresses
 * and share one index. Deleting runs the shared confirm-and-delete flow under a busy guard and
 * leaves the page once the delete has succeeded.
 */
import BrokenImageIcon from '@material-symbols/svg-400/rounded/broken_image.svg?react';
import CalendarIcon from '@material-symbols/svg-400/rounded/calendar_month.svg?react';
import CategoryIcon from '@material-symbols/svg-400/rounded/category.svg?react';
import CheckCircleIcon from '@material-symbols/svg-400/rounded/check_circle.svg?react';
import DeleteIcon from '@material-symbols/svg-400/rounded/delete.svg?react';
import LabelIcon from '@material-symbols/svg-400/rounded/label.svg?react';
import LockIcon from '@material-symbols/svg-400/rounded/lock.svg?react';
import OpenInNewIcon from '@material-symbols/svg-400/rounded/open_in_new.svg?react';
import PhotoLibraryIcon from '@material-symbols/svg-400/rounded/photo_library.svg?react';
import PlaceIcon from '@material-symbols/svg-400/rounded/location_on.svg?react';
import PublicIcon from '@material-symbols/svg-400/rounded/public.svg?react';
import ZoomInIcon from '@material-symbols/svg-400/rounded/zoom_in.svg?react';
import { useAtomValue } from 'jotai';
import { atomFamily } from 'jotai-family';
import { useRef, useState, type ComponentType, type SVGProps } from 'react';
import { toast } from 'sonner';
import { AppConfig } from '../../../core/config/app_config';
import { ApiException, friendlyError } from '../../../core/network/api_exception';
import { launchExternal } from '../../../core/platform/external_link';
import { invalidate } from '../../../core/providers/app_store';
import { asyncStateOf } from '../../../core/providers/async_state';
import { navigation } from '../../../core/router/navigation';
import { classNames } from '../../../core/utils/class_names';
import { useBusyAction } from '../../../core/widgets/fields/busy_action';
import { Spinner } from '../../../core/widgets/feedback/spinner';
import { ErrorView, LoadingView } from '../../../core/widgets/feedback/state_views';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import { SubPageScaffold } from '../../../core/widgets/layout/sub_page_scaffold';
import { portfolioItemDetailProvider } from '../application/portfolio_providers';
import { PortfolioItem } from '../data/portfolio_models';
import { confirmAndDeletePortfolioItem } from './delete_portfolio_item';
import { showFullScreenImage } from './full_screen_image';
import { PortfolioImage } from './portfolio_image';
import headerStyles from '../../../core/widgets/layout/header_icon_button.module.css';
import styles from './portfolio_item_detail_screen.module.css';
import { formatMediumDate } from '../../../core/utils/date_formats';

export interface PortfolioItemDetailScreenProps {
  /**
   * Identifies the work to load; it goes unused when the owner's own `item` is shown.
   */
  readonly id: string;
  /** The route extra's "item": used only when it is a `PortfolioItem` the opening page had. */
  readonly item: unknown;
  /**
   * Decides three things: whether a handed-over work may be shown without loading, whether the
   * delete button appears, and whether the visibility chip does.
   */
  readonly isOwner: boolean;
}

/**
 * The family returns the same atom for the same id. An atom built inside the component would be a
 * new one on each render, and `useAtomValue` would start over with it every time.
 */
const itemStateOf = atomFamily((id: string) => asyncStateOf(portfolioItemDetailProvider(id)));

/** A photo's full address: its preview resolved on the backend, else as stored. */
function photoAddress(url: string): string {
  return AppConfig.resolveFileUrl(url) ?? url;
}

/** One work in full; its owner also sees whether it is public and can delete it. */
export function PortfolioItemDetailScreen({ id, item, isOwner }: PortfolioItemDetailScreenProps) {
  // The owner opening a work they hold needs no request; anyone else sees the backend's copy.
  if (isOwner && item instanceof PortfolioItem) return <PortfolioWorkPage item={item} isOwner />;
  // An owner lands here too when `item` is not a real `PortfolioItem`. The `instanceof` test fails
  // for undefined and for a plain object with the same members, so such a value is replaced by a
  // loaded work.
  return <LoadedPortfolioItem id={id} isOwner={isOwner} />;
}

/**
 * Loads the work by id and passes it on once there is data. Until then it draws its own scaffold
 * with a general title, because the work's details are not known yet.
 */
function LoadedPortfolioItem({ id, isOwner }: { readonly id: string; readonly isOwner: boolean }) {
  const state = useAtomValue(itemStateOf(id));
  if (state.state === 'hasData') return <PortfolioWorkPage item={state.data} isOwner={isOwner} />;
  // Covers loading and failure. An `ApiException` is put into words by `friendlyError`; any other
  // error, such as one from reading the answer, gets the fixed text.
  return (
    <SubPageScaffold
      title="Portfolio"
      body={
        state.state === 'loading' ? (
          <LoadingView />
        ) : (
          <ErrorView
            message={
              state.error instanceof ApiException ? friendlyError(state.error) : 'Could not load this item'
            }
            onRetry={() => {
              // Must name the same id as `itemStateOf` above: invalidating that provider is what
              // makes the state read here load again.
              invalidate(portfolioItemDetailProvider(id));
            }}
          />
        )
      }
    />
  );
}

/**
 * The `icon` prop is renamed to `Icon` because JSX takes a lower-case tag for an HTML element and
 * would not render the component.
 */
function MetaChip({
  icon: Icon,
  text,
}: {
  readonly icon: ComponentType<SVGProps<SVGSVGElement>>;
  readonly text: string;
}) {
  return (
    <li className={styles.metaChip}>
      <Icon aria-hidden="true" />
      <span>{text}</span>
    </li>
  );
}

/**
 * Stands in for a failed photo in the pager, where it fills a whole page and says what happened.
 * The small grid tiles use the plain placeholder instead.
 */
function brokenPhoto() {
  return (
    <span className={styles.broken} aria-label="Photo could not be loaded">
      <BrokenImageIcon />
    </span>
  );
}

/**
 * Takes `isShown` as a function so that it can be asked after the wait, when the page may have
 * gone.
 */
async function openLink(link: string, isShown: () => boolean): Promise<void> {
  // Only web, e-mail and phone links open; anything else counts as a link that could not open.
  const opened = await launchExternal({ kind: 'web', url: link.trim() });
  if (!opened && isShown()) toast('Could not open link');
}

/**
 * Draws a work that is already at hand, whichever way it came. It does not reload it, so what it
 * shows is the `item` it was given.
 */
function PortfolioWorkPage({ item, isOwner }: { readonly item: PortfolioItem; readonly isOwner: boolean }) {
  // Pager, dots and grid all map over this one array, so an index means the same photo in each.
  // Filtering or sorting it for just one of them would break `showPhoto` and the highlighted dot.
  const photos = item.images.map((m) => photoAddress(m.previewUrl));
  // The photo whose dot is highlighted. Swiping sets it from the scroll position, a tap in the
  // grid through `showPhoto`.
  const [shownIndex, setShownIndex] = useState(0);
  // Taken from the tap on, the question included: two taps ask once and delete once.
  const { mounted: shown, run } = useBusyAction();
  // The spinner shows once the question is answered.
  const [deleting, setDeleting] = useState(false);
  // Stays null for a work without photos, since the pager is not rendered then.
  const pager = useRef<HTMLDivElement>(null);
  const isShown = () => shown.current;

  const openImage = (url: string) => {
    if (isShown()) void showFullScreenImage(photoAddress(url));
  };

  // Relies on each page being as wide as the pager: at a width of 400, index 2 scrolls to 800. The
  // scroll handler turns the position back into an index by the same rule.
  const showPhoto = (index: number) => {
    const element = pager.current;
    element?.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
    // Moves the dot right away; the scroll events of the smooth movement then set it again from
    // the actual position.
    setShownIndex(index);
  };

  // `run` covers the whole chain of question, request and navigation, while `deleting` covers just
  // the part after a yes. That is why the page needs both.
  const deleteItem = () =>
    run(() =>
      confirmAndDeletePortfolioItem(item, {
        shown: isShown,
        setDeleting,
        // Passed in rather than called after `run`, so that it happens after a successful delete
        // and not after a "no" or a failure. Its promise is awaited, which keeps the spinner up
        // until the navigation has ended.
        afterDelete: () => navigation.back(),
      }),
    );

  const completed = item.completedAt === undefined ? undefined : formatMediumDate(item.completedAt);
  // A missing link and a blank one both become the empty string, so a single test hides the button
  // for either.
  const link = item.externalLink?.trim() ?? '';

  // Sections without content are left out together with their heading. Dots and the "All photos"
  // grid start at two photos, as a single one is already in full view in the pager.
  return (
    <SubPageScaffold
      title="Portfolio work"
      actions={
        isOwner ? (
          deleting ? (
            <span className={headerStyles.busy} role="status" aria-label="Deleting">
              <Spinner size={20} strokeWidth={2} />
            </span>
          ) : (
            <button
              type="button"
              className={classNames(headerStyles.button, styles.deleteButton)}
              aria-label="Delete"
              title="Delete"
              onClick={() => {
                void deleteItem();
              }}
            >
              <DeleteIcon />
            </button>
          )
        ) : undefined
      }
      body={
        <div className={styles.scroll}>
          {photos.length === 0 ? (
            <div className={styles.noPhotos} aria-label="No photos">
              <PhotoLibraryIcon />
            </div>
          ) : (
            <div className={styles.pagerFrame}>
              <div
                ref={pager}
                className={styles.pager}
                aria-label="Photos"
                onScroll={(event) => {
                  const element = event.currentTarget;
                  // A pager without width is skipped, because dividing by 0 gives NaN or Infinity,
                  // which matches no dot. Otherwise the nearest page wins: at a width of 400, a
                  // position of 500 gives 1.25 and so index 1, while 620 gives 1.55 and index 2.
                  if (element.clientWidth > 0)
                    setShownIndex(Math.round(element.scrollLeft / element.clientWidth));
                }}
              >
                {photos.map((url, index) => (
                  <button
                    key={`${url}-${index}`}
                    type="button"
                    className={styles.page}
                    aria-label={`Photo ${index + 1} of ${photos.length}, tap to enlarge`}
                    onClick={() => {
                      openImage(url);
                    }}
                  >
                    <PortfolioImage
                      url={url}
                      alt=""
                      className={styles.pagePhoto}
                      placeholder={<span className={styles.placeholder} />}
                      fallback={brokenPhoto()}
                    />
                  </button>
                ))}
              </div>
              <span className={styles.enlarge} aria-hidden="true">
                <ZoomInIcon />
                Tap to enlarge
              </span>
            </div>
          )}
          {photos.length >= 2 && (
            <div className={styles.dots} aria-hidden="true">
              {photos.map((url, index) => (
                <span
                  key={`${url}-${index}`}
                  className={classNames(styles.dot, index === shownIndex && styles.dotShown)}
                />
              ))}
            </div>
          )}

          <h2 className={styles.title}>{item.title}</h2>
          <ul className={styles.metaChips}>
            <MetaChip icon={CategoryIcon} text={item.workTypeLabel} />
            {item.categoryName !== undefined && <MetaChip icon={LabelIcon} text={item.categoryName} />}
            {item.locationName !== undefined && <MetaChip icon={PlaceIcon} text={item.locationName} />}
            {completed !== undefined && <MetaChip icon={CalendarIcon} text={completed} />}
            {isOwner &&
              item.visibility !== undefined &&
              (item.visibility === 'public' ? (
                <MetaChip icon={PublicIcon} text="Public" />
              ) : (
                <MetaChip icon={LockIcon} text="Private" />
              ))}
          </ul>

          {item.description.trim() !== '' && (
            <section className={styles.section}>
              <h2 className={styles.heading}>About this work</h2>
              <p className={styles.description}>{item.description}</p>
            </section>
          )}
          {item.tags.length > 0 && (
            <section className={styles.section}>
              <h2 className={styles.heading}>Tags</h2>
              <ul className={styles.tags}>
                {item.tags.map((tag, index) => (
                  <li key={`${tag}-${index}`} className={styles.tag}>
                    {tag}
                  </li>
                ))}
              </ul>
            </section>
          )}
          {item.isAvailableForSimilarWork && (
            <p className={styles.similar}>
              <CheckCircleIcon aria-hidden="true" />
              Available for similar work
            </p>
          )}
          {link !== '' && (
            <PrimaryButton
              label="View external link"
              icon={<OpenInNewIcon />}
              variant="outline"
              onPressed={() => {
                void openLink(link, isShown);
              }}
            />
          )}
          {photos.length >= 2 && (
            <section className={styles.section}>
              <h2 className={styles.heading}>All photos</h2>
              <ul className={styles.grid}>
                {photos.map((url, index) => (
                  <li key={`${url}-${index}`}>
                    <button
                      type="button"
                      className={styles.tile}
                      aria-label={`Photo ${index + 1}`}
                      onClick={() => {
                        // The pager moves to the tapped photo as well, so the page stands at that
                        // photo once the enlarged image is closed.
                        showPhoto(index);
                        openImage(url);
                      }}
                    >
                      <PortfolioImage
                        url={url}
                        alt=""
                        className={styles.tilePhoto}
                        placeholder={<span className={styles.placeholder} />}
                        fallback={<span className={styles.placeholder} />}
                      />
                    </button>
                  </li>
                ))}
              </ul>
            </section>
          )}
        </div>
      }
    />
  );
}
