import { parseDateTime } from '../../../core/utils/date_time';
import {
  objectOrUndefined,
  objectsIn,
  readBool,
  readString,
  requireString,
  type JsonObject,
} from '../../../core/utils/json';

/** The kinds of work a portfolio item can show, in the order the add screen offers them. */
export const portfolioWorkTypes: readonly { readonly value: string; readonly label: string }[] = [
  { value: 'completedJob', label: 'Completed job' },
  { value: 'beforeAndAfter', label: 'Before & after' },
  { value: 'designProject', label: 'Design project' },
  { value: 'repairWork', label: 'Repair work' },
  { value: 'installation', label: 'Installation' },
  { value: 'eventWork', label: 'Event work' },
  { value: 'creativeWork', label: 'Creative work' },
  { value: 'serviceResult', label: 'Service result' },
];

/** One photo or other file of a portfolio item. */
export class PortfolioMedia {
  constructor(
    readonly id: string,
    readonly type: string,
    /** A stored path or URL. */
    readonly url: string,
    readonly thumbnailUrl: string | undefined,
  ) {}

  /** "id" and "url" must be texts; a mistyped member throws a `JsonTypeError`. */
  static fromJson(json: JsonObject): PortfolioMedia {
    return new PortfolioMedia(
      requireString(json, 'id'),
      readString(json, 'type') ?? 'image',
      requireString(json, 'url'),
      readString(json, 'thumbnailUrl'),
    );
  }

  get isImage(): boolean {
    return this.type === 'image';
  }

  /** The thumbnail, else the file itself. */
  get previewUrl(): string {
    return this.thumbnailUrl ?? this.url;
  }
}

export interface PortfolioItemFields {
  readonly id: string;
  readonly title?: string | undefined;
  readonly description?: string | undefined;
  readonly workType?: string | undefined;
  readonly categoryName?: string | undefined;
  readonly locationName?: string | undefined;
  readonly externalLink?: string | undefined;
  readonly completedAt?: Date | undefined;
  readonly tags?: readonly string[] | undefined;
  readonly media?: readonly PortfolioMedia[] | undefined;
  readonly visibility?: string | undefined;
  readonly isAvailableForSimilarWork?: boolean | undefined;
}

/** A piece of past work a provider shows. */
export class PortfolioItem {
  readonly id: string;
  readonly title: string;
  readonly description: string;
  /** A work-type wire value, held as text. */
  readonly workType: string;
  readonly categoryName: string | undefined;
  readonly locationName: string | undefined;
  readonly externalLink: string | undefined;
  readonly completedAt: Date | undefined;
  readonly tags: readonly string[];
  readonly media: readonly PortfolioMedia[];
  readonly visibility: string | undefined;
  readonly isAvailableForSimilarWork: boolean;

  constructor(fields: PortfolioItemFields) {
    this.id = fields.id;
    this.title = fields.title ?? 'Untitled';
    this.description = fields.description ?? '';
    this.workType = fields.workType ?? 'completedJob';
    this.categoryName = fields.categoryName;
    this.locationName = fields.locationName;
    this.externalLink = fields.externalLink;
    this.completedAt = fields.completedAt;
    this.tags = fields.tags ?? [];
    this.media = fields.media ?? [];
    this.visibility = fields.visibility;
    this.isAvailableForSimilarWork = fields.isAvailableForSimilarWork ?? false;
  }

  /** "id" must be a text; a mistyped member, here or in a media entry, throws a `JsonTypeError`. */
  static fromJson(json: JsonObject): PortfolioItem {
    const category = objectOrUndefined(json.category);
    const location = objectOrUndefined(json.location);
    const completedAt = readString(json, 'completedAt');
    // Lists of another kind read as absent.
    const tags = Array.isArray(json.tags) ? json.tags.filter((t) => typeof t === 'string') : [];
    const media = Array.isArray(json.media)
      ? objectsIn(json.media).map((m) => PortfolioMedia.fromJson(m))
      : [];
    return new PortfolioItem({
      id: requireString(json, 'id'),
      title: readString(json, 'title'),
      description: readString(json, 'description'),
      workType: readString(json, 'workType'),
      categoryName: category ? readString(category, 'name') : undefined,
      locationName: location ? readString(location, 'name') : undefined,
      externalLink: readString(json, 'externalLink'),
      completedAt: completedAt === undefined ? undefined : parseDateTime(completedAt)?.instant,
      tags,
      media,
      visibility: readString(json, 'visibility'),
      isAvailableForSimilarWork: readBool(json, 'isAvailableForSimilarWork'),
    });
  }

  /** The first photo's preview, else the first file's; a stored path or URL. */
  get coverUrl(): string | undefined {
    return (this.media.find((m) => m.isImage) ?? this.media[0])?.previewUrl;
  }

  get isPublic(): boolean {
    return this.visibility === undefined || this.visibility === 'public';
  }

  get workTypeLabel(): string {
    return portfolioWorkTypes.find((t) => t.value === this.workType)?.label ?? this.workType;
  }

  /** The photos, in order. */
  get images(): readonly PortfolioMedia[] {
    return this.media.filter((m) => m.isImage);
  }
}
