/*
 * Runs the introduction shown before sign-in: a row of pages moved by the main button or by
 * swiping, with Skip as a shortcut out. The current page, the page last at rest and the one a
 * swipe is bringing in together decide which slides are mounted. Skip and the last page's button
 * both end in one finish step, which stores the flag, sets it in memory and then navigates, in
 * that order.
 */
import HandshakeIcon from '@material-symbols/svg-400/outlined/handshake.svg?react';
import VerifiedUserIcon from '@material-symbols/svg-400/outlined/verified_user.svg?react';
import ArrowForwardIcon from '@material-symbols/svg-400/rounded/arrow_forward.svg?react';
import RocketLaunchIcon from '@material-symbols/svg-400/rounded/rocket_launch.svg?react';
import SearchIcon from '@material-symbols/svg-400/rounded/search.svg?react';
import TrendingUpIcon from '@material-symbols/svg-400/rounded/trending_up.svg?react';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { useTextScale } from '../../../core/platform/text_scale';
import { appStore } from '../../../core/providers/app_store';
import { navigation } from '../../../core/router/navigation';
import { appPrefsProvider, onboardingSeenProvider } from '../../../core/storage/storage_providers';
import { AppScale } from '../../../core/theme/app_scale';
import { AppLogo } from '../../../core/widgets/media/app_logo';
import { classNames } from '../../../core/utils/class_names';
import { FadeIn } from '../../../core/widgets/feedback/fade_in';
import { useMountedRef } from '../../../core/utils/mounted_ref';
import { PrimaryButton } from '../../../core/widgets/fields/primary_button';
import styles from './onboarding_screen.module.css';
import { usePageSwipe } from './page_swipe';

/**
 * Each value is also looked up as a class name in the style sheet, so a new tone needs a class of
 * the same name.
 */
type Tone = 'brand' | 'accent';

interface Page {
  readonly icon: ComponentType;
  readonly tone: Tone;
  readonly title: string;
  readonly body: string;
}

/**
 * The order here is the order on screen, and the length sets the last page, the swipe range and
 * the number of dots. Titles serve as React keys and must stay unique.
 */
const pages: readonly Page[] = [
  {
    icon: HandshakeIcon,
    tone: 'brand',
    title: 'Welcome to Kelvora',
    body: 'Zimbabwe’s skills marketplace — connect with trusted local freelancers and service providers, all in one app.',
  },
  {
    icon: SearchIcon,
    tone: 'accent',
    title: 'Find trusted talent',
    body: 'Browse skilled pros near you, compare real two-way reviews, and hire with confidence — from plumbers and tutors to designers and photographers.',
  },
  {
    icon: TrendingUpIcon,
    tone: 'brand',
    title: 'Get hired for your skills',
    body: 'Create a profile, get discovered by local clients, and build a reputation that wins you more work over time.',
  },
  {
    icon: VerifiedUserIcon,
    tone: 'accent',
    title: 'Fair, and built on trust',
    body: 'Honest reviews you can trust, and no upfront platform fees on the work you agree. You stay in control, start to finish.',
  },
];

/** How long a move to a neighbouring page takes. */
const pageMoveMs = 220;

/** The delay of a medallion on a page that is sliding in. */
const incomingMedallionDelayMs = 90;

/**
 * isActive means the slide's page is the one at rest. The very first slide is mounted that way and
 * gets no delay; one mounted during a move gets 90 ms for its medallion, while its title and text
 * have none.
 */
function Slide({ page, isActive }: { page: Page; isActive: boolean }) {
  const Icon = page.icon;
  const medallionHeight = AppScale.height(104, useTextScale());
  return (
    <div className={classNames(styles.slide, styles[page.tone])}>
      <FadeIn delay={isActive ? 0 : incomingMedallionDelayMs}>
        <div className={styles.halo}>
          <div className={styles.medallion} style={{ height: medallionHeight }}>
            <Icon />
          </div>
        </div>
      </FadeIn>
      <FadeIn>
        <h1 className={styles.title}>{page.title}</h1>
      </FadeIn>
      <FadeIn>
        <p className={styles.body}>{page.body}</p>
      </FadeIn>
    </div>
  );
}

/** Four introduction pages shown once on a device, before the first sign-in. */
export function OnboardingScreen() {
  const [page, setPage] = useState(0);
  // The page at rest: slides built while another page is at rest are the ones sliding in.
  const [settled, setSettled] = useState(0);
  // Storing the flag takes time, and the screen may be gone before it ends; this tells finish
  // whether to navigate at all.
  const mounted = useMountedRef();
  // A ref, not state: a second tap can come before React renders again, and it must already see
  // the change.
  const finishing = useRef(false);
  const isLast = page + 1 === pages.length;
  // The hook reports a completed swipe through setPage, the same setter that Next uses, so both
  // ways share the effect below. incoming names a page being dragged into view before page itself
  // changes.
  const { trackRef, handlers, incoming } = usePageSwipe({
    page,
    pageCount: pages.length,
    onPageChanged: setPage,
  });

  // settled follows page only after the move has had its time. Pressing Next twice within 220 ms
  // cancels the first timer, so settled goes from 0 straight to 2 and the slides in between stay
  // mounted until then.
  useEffect(() => {
    const timer = setTimeout(() => {
      setSettled(page);
    }, pageMoveMs);
    return () => {
      clearTimeout(timer);
    };
  }, [page]);

  const finish = async () => {
    // Skip and the main button share this guard, so repeated or mixed taps store and navigate
    // once. It stays set after a successful exit and opens again only if navigation throws.
    if (finishing.current) return;
    finishing.current = true;
    // A flag that could not be stored only means the pages show again on the next start.
    await appStore
      .get(appPrefsProvider)
      .setOnboardingSeen()
      .catch(() => undefined);
    // The redirect reads this flag when "/login" is asked for, so it must be set first.
    appStore.set(onboardingSeenProvider, true);
    try {
      if (mounted.current) await navigation.go('/login');
    } catch {
      // Leaving failed: Skip and Get started work again.
      finishing.current = false;
    }
  };

  const next = () => {
    // The last page leaves instead of stepping, which keeps page inside the list: with four pages,
    // page 3 gives 3 + 1 === 4 and finishes.
    if (isLast) void finish();
    else setPage(page + 1);
  };

  // Only slides from first to last are mounted. At rest on page 0 that is slide 0 alone; after
  // Next, page is 1 and settled still 0, so 0 and 1 are both there during the move, and then only
  // 1. A swipe back from page 2 has incoming 1, which mounts slide 1 before the page changes.
  const first = Math.min(page, settled, incoming ?? page);
  const last = Math.max(page, settled, incoming ?? page);

  // Slots stay in the track even when empty, so each page keeps its position while slides come and
  // go. Those other than the current page are hidden from assistive technology, which leaves one
  // heading exposed when two slides are mounted. On the last page Skip is disabled and inert
  // rather than removed.
  return (
    <div className={styles.page}>
      <div className={styles.topBar}>
        <span className={styles.logoCard}>
          <AppLogo size={24} />
        </span>
        <button
          type="button"
          className={classNames(styles.skip, isLast && styles.skipHidden)}
          disabled={isLast}
          inert={isLast}
          onClick={() => void finish()}
        >
          Skip
        </button>
      </div>
      <div className={styles.viewport} {...handlers}>
        <div ref={trackRef} className={styles.track}>
          {pages.map((item, index) => (
            <div key={item.title} className={styles.pageSlot} aria-hidden={index === page ? undefined : true}>
              {index >= first && index <= last && <Slide page={item} isActive={index === settled} />}
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots} aria-hidden="true">
        {pages.map((item, index) => (
          <span key={item.title} className={classNames(styles.dot, index === page && styles.dotShown)} />
        ))}
      </div>
      <div className={styles.action}>
        <PrimaryButton
          label={isLast ? 'Get started' : 'Next'}
          icon={isLast ? <RocketLaunchIcon /> : <ArrowForwardIcon />}
          onPressed={next}
        />
      </div>
    </div>
  );
}
