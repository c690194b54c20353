import { objectOrUndefined, readString, type JsonObject } from '../../../core/utils/json';

/** A member of a conversation. */
export class ChatParticipant {
  constructor(
    readonly userId: string,
    readonly profilePhoto: string | undefined,
    readonly name: string | undefined,
  ) {}

  /** A text member of another kind throws a `JsonTypeError`. */
  static fromJson(json: JsonObject): ChatParticipant {
    const user = objectOrUndefined(json.user);
    const userId = readString(json, 'userId') ?? (user ? readString(user, 'id') : undefined) ?? '';
    if (!user) return new ChatParticipant(userId, undefined, undefined);
    const profile = objectOrUndefined(user.freelancerProfile);
    const businessName = profile ? readString(profile, 'businessName') : undefined;
    const fullName = readString(user, 'fullName');
    const name = businessName !== undefined && businessName.trim() !== '' ? businessName : fullName;
    return new ChatParticipant(userId, readString(user, 'profilePhoto'), name);
  }

  /** The name to show; "Kelvora user" when there is none. */
  get displayName(): string {
    return this.name !== undefined && this.name.trim() !== '' ? this.name : 'Kelvora user';
  }
}
