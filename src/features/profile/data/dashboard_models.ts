import {
  JsonTypeError,
  isJsonObject,
  readInt,
  readList,
  readNumber,
  readObject,
  readString,
  type JsonObject,
} from '../../../core/utils/json';

/** An integer member, 0 when absent. */
function count(json: JsonObject, key: string): number {
  return readInt(json, key) ?? 0;
}

/** A nested record: all defaults when absent; a member of another type fails the reading. */
function nested(json: JsonObject, key: string): JsonObject {
  return readObject(json, key) ?? {};
}

/** Every element must be an object. */
function objectList(json: JsonObject, key: string): JsonObject[] {
  return (readList(json, key) ?? []).map((element) => {
    if (!isJsonObject(element)) throw new JsonTypeError(key, 'a list of objects');
    return element;
  });
}

/** What happened to the jobs the user posted. */
export class PostingSummary {
  constructor(
    readonly jobCount: number,
    readonly applicationCount: number,
    readonly totalJobViews: number,
  ) {}

  static fromJson(json: JsonObject): PostingSummary {
    return new PostingSummary(
      count(json, 'jobCount'),
      count(json, 'applicationCount'),
      count(json, 'totalJobViews'),
    );
  }
}

/** The user as a client. */
export class CustomerInsights {
  constructor(
    readonly applicationsSent: number,
    readonly jobsPosted: number,
    readonly bookingsTotal: number,
    readonly bookingsPending: number,
  ) {}

  static fromJson(json: JsonObject): CustomerInsights {
    return new CustomerInsights(
      count(json, 'applicationsSent'),
      count(json, 'jobsPosted'),
      count(json, 'bookingsTotal'),
      count(json, 'bookingsPending'),
    );
  }
}

/** The user as a service provider. */
export class ProviderInsights {
  constructor(
    readonly profileViews: number,
    readonly bookingsReceived: number,
    readonly bookingsCompleted: number,
    readonly ratingAverage: number,
    readonly reviewCount: number,
  ) {}

  static fromJson(json: JsonObject): ProviderInsights {
    // Read so that a mistyped value fails the answer, but not kept.
    readNumber(json, 'reviewsReceived');
    readNumber(json, 'profileCompletion');
    return new ProviderInsights(
      count(json, 'profileViews'),
      count(json, 'bookingsReceived'),
      count(json, 'bookingsCompleted'),
      readNumber(json, 'ratingAverage') ?? 0,
      count(json, 'reviewCount'),
    );
  }
}

/** The businesses the user owns. */
export class CompanyInsights {
  constructor(
    readonly owned: number,
    readonly jobsPosted: number,
  ) {}

  static fromJson(json: JsonObject): CompanyInsights {
    return new CompanyInsights(count(json, 'owned'), count(json, 'jobsPosted'));
  }
}

/** One day of the activity series; the date stays as the backend wrote it. */
export class ActivityPoint {
  constructor(
    readonly date: string,
    readonly profileViews: number,
    readonly applications: number,
    readonly jobsPosted: number,
    readonly bookings: number,
  ) {}

  static fromJson(json: JsonObject): ActivityPoint {
    return new ActivityPoint(
      readString(json, 'date') ?? '',
      count(json, 'profileViews'),
      count(json, 'applications'),
      count(json, 'jobsPosted'),
      count(json, 'bookings'),
    );
  }

  get total(): number {
    return this.profileViews + this.applications + this.jobsPosted + this.bookings;
  }
}

/** One bar of a breakdown; the status is the wire value as sent. */
export class StatusCount {
  constructor(
    readonly status: string,
    readonly count: number,
  ) {}

  static fromJson(json: JsonObject): StatusCount {
    return new StatusCount(readString(json, 'status') ?? 'unknown', count(json, 'count'));
  }
}

/** The series and breakdowns, in the backend's order. */
export class DashboardCharts {
  constructor(
    readonly activity: readonly ActivityPoint[],
    readonly jobsByStatus: readonly StatusCount[],
    readonly applicationsByStatus: readonly StatusCount[],
    readonly bookingsByStatus: readonly StatusCount[],
  ) {}

  static fromJson(json: JsonObject): DashboardCharts {
    const statuses = (key: string) => objectList(json, key).map((item) => StatusCount.fromJson(item));
    return new DashboardCharts(
      objectList(json, 'activity').map((item) => ActivityPoint.fromJson(item)),
      statuses('jobsByStatus'),
      statuses('applicationsByStatus'),
      statuses('bookingsByStatus'),
    );
  }
}

export class UserDashboard {
  constructor(
    readonly windowDays: number,
    readonly customer: CustomerInsights,
    /** Present only when the backend sent an object: the one switch to the provider view. */
    readonly provider: ProviderInsights | undefined,
    readonly companies: CompanyInsights,
    readonly charts: DashboardCharts,
  ) {}

  static fromJson(json: JsonObject): UserDashboard {
    const provider = json.provider;
    return new UserDashboard(
      readInt(json, 'windowDays') ?? 14,
      CustomerInsights.fromJson(nested(json, 'customer')),
      isJsonObject(provider) ? ProviderInsights.fromJson(provider) : undefined,
      CompanyInsights.fromJson(nested(json, 'companies')),
      DashboardCharts.fromJson(nested(json, 'charts')),
    );
  }
}

/** The whole insights answer. */
export class MyAnalytics {
  constructor(
    readonly posting: PostingSummary,
    readonly dashboard: UserDashboard,
  ) {}

  static fromJson(json: JsonObject): MyAnalytics {
    const freelancer = json.freelancer;
    // The freelancer summary is read (a mistyped member fails the answer) and not kept.
    if (isJsonObject(freelancer)) {
      readInt(freelancer, 'profileViews');
      readInt(freelancer, 'reviewsReceived');
    }
    return new MyAnalytics(
      PostingSummary.fromJson(nested(json, 'posting')),
      UserDashboard.fromJson(nested(json, 'dashboard')),
    );
  }
}
