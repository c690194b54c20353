import { UserStore } from './accounts/user_store';
import { UploadStore } from './accounts/upload_store';
import { AttemptLimiter } from './auth/attempt_limiter';
import { MailOutbox } from './auth/mail_outbox';
import { OneTimeCodes } from './auth/one_time_codes';
import { SessionStore } from './auth/session_store';
import { SignInThrottle } from './auth/sign_in_throttle';
import { BillingStore } from './billing/billing_store';
import { loadBookingSeed } from './bookings/booking_seed';
import { BookingStore } from './bookings/booking_store';
import { TeamStore } from './companies/team_store';
import { MessagingStore } from './messaging/messaging_store';
import { PlatformSettings } from './platform/platform_settings';
import { NotificationSettingsStore } from './notifications/notification_settings_store';
import { MarketplaceStore } from './marketplace/marketplace_store';
import { applyRatings } from './marketplace/profile_rating';
import { loadMarketplaceSeed } from './seed/marketplace_seed';
import { messagingSeed } from './seed/messaging_seed';
import { marketplaceAccounts } from './seed/marketplace_accounts';
import { loadSeed } from './seed/seed';
import { loadTeamSeed } from './seed/team_seed';
import { ProviderPageStore } from './provider_page/provider_page_store';
import { seededViews } from './analytics/seeded_views';
import { ViewLog } from './analytics/view_log';
import { clientReviewsSeed } from './seed/client_reviews_seed';
import { loadProviderPageSeed } from './provider_page/provider_page_seed';

const attemptWindowMs = 15 * 60_000;

/** Everything the backend remembers; replaced whole when the seed is restored. */
export interface BackendWorld {
  users: UserStore;
  sessions: SessionStore;
  /** Keyed by the normalised e-mail address. */
  verificationCodes: OneTimeCodes;
  /** Keyed by user id; the code alone identifies the account. */
  resetCodes: OneTimeCodes;
  signInAttempts: SignInThrottle;
  codeAttempts: AttemptLimiter;
  /** Requests for a mailed reset or verification code. */
  mailRequests: AttemptLimiter;
  /**
   * When a resend was answered as sent to an address that gets no code (no account, or one
   * already verified), keyed by the normalised address: its wait then matches a real one.
   */
  silentResends: Map<string, number>;
  /** Test mode only: the code-mailing routes tell unknown and verified addresses apart again. */
  revealsAccounts: boolean;
  outbox: MailOutbox;
  billing: BillingStore;
  platform: PlatformSettings;
  uploads: UploadStore;
  notificationSettings: NotificationSettingsStore;
  messaging: MessagingStore;
  /** Provider profiles, jobs and applications. */
  marketplace: MarketplaceStore;
  /** Company teams, seats and invitations. */
  teams: TeamStore;
  /** Portfolio works, reviews, bookmarks and service requests. */
  providerPage: ProviderPageStore;
  bookings: BookingStore;
  /** Views of profiles and jobs, for the insights. */
  views: ViewLog;
}

async function seededWorld(): Promise<BackendWorld> {
  const seed = await loadSeed();
  const marketplace = new MarketplaceStore(loadMarketplaceSeed());
  const providerPageSeed = loadProviderPageSeed(marketplace.profiles);
  const providerPage = new ProviderPageStore({
    ...providerPageSeed,
    reviews: [...providerPageSeed.reviews, ...clientReviewsSeed(marketplace.jobs, marketplace.profiles)],
  });
  // A profile's stars are those of its reviews.
  for (const profile of marketplace.profiles)
    applyRatings(
      profile,
      providerPage.reviewsOf(profile.user.id).map((r) => r.rating),
    );
  return {
    users: new UserStore([
      ...seed.users,
      ...(await marketplaceAccounts(marketplace, new Set(seed.users.map((u) => u.id)))),
    ]),
    sessions: new SessionStore(),
    verificationCodes: new OneTimeCodes(),
    resetCodes: new OneTimeCodes(),
    signInAttempts: new SignInThrottle(),
    codeAttempts: new AttemptLimiter(5, attemptWindowMs),
    mailRequests: new AttemptLimiter(5, attemptWindowMs),
    silentResends: new Map(),
    revealsAccounts: false,
    outbox: new MailOutbox(),
    billing: new BillingStore(),
    platform: new PlatformSettings(),
    uploads: new UploadStore(),
    notificationSettings: new NotificationSettingsStore(),
    marketplace,
    messaging: new MessagingStore(messagingSeed()),
    providerPage,
    views: new ViewLog(seededViews(marketplace.profiles, marketplace.jobs)),
    teams: new TeamStore(loadTeamSeed()),
    bookings: new BookingStore(loadBookingSeed(marketplace)),
  };
}

export class BackendState {
  private constructor(private current: BackendWorld) {}

  static async seeded(): Promise<BackendState> {
    return new BackendState(await seededWorld());
  }

  get world(): BackendWorld {
    return this.current;
  }

  async reset(): Promise<void> {
    this.current = await seededWorld();
  }
}
