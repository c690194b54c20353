/*
 * Sends changes of the user's record and uploads to the backend, and turns each reply that is not
 * a success into an exception. Profile changes go out as up to two PATCH requests, details first
 * and location second, and the second is not tried once the first is refused. Uploads share one
 * multipart path that returns the url of the stored file. Callers can therefore take a normal
 * return as done and need to handle just the thrown failure.
 */
import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ApiResponse } from '../../../core/network/api_response';
import { refusal, sendRequest } from '../../../core/network/refusal';
import { formatDateTime, type DateTime } from '../../../core/utils/date_time';

export interface ProfileChanges {
  readonly fullName?: string | undefined;
  readonly phone?: string | undefined;
  readonly gender?: string | undefined;
  readonly dateOfBirth?: DateTime | undefined;
  readonly homeAddress?: string | undefined;
  /** Sent whenever given, even empty. */
  readonly locationId?: string | undefined;
}

/**
 * Keys are lower-case extensions without the dot, the form in which the lookup builds them.
 */
const contentTypes: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** The content type registered for the file name's extension. */
export function contentTypeOf(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  // "IMG_1.PNG" gives "png". A name without a dot, or ending in one, gives an empty extension,
  // which falls through to the generic type.
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return contentTypes[extension] ?? 'application/octet-stream';
}

/**
 * Written as a type guard, so a checked optional field can be assigned to the string body without
 * a cast.
 */
const given = (text: string | undefined): text is string => text !== undefined && text !== '';

/** The signed-in user's own record, and uploads of images and documents. */
export class AccountRepository {
  constructor(private readonly client: ApiClient) {}

  /** Uploads a picture into `folder` ("avatars", "general", "portfolio"); the stored file's URL. */
  uploadImage(file: File, folder = 'avatars'): Promise<string> {
    return this._upload('/uploads', file, folder);
  }

  /** Uploads a CV document. */
  uploadDocument(file: File): Promise<string> {
    return this._upload('/uploads/document', file, 'cv');
  }

  /** Changes the details given (empty texts are left out), then the city when one is given. */
  async updateProfile(changes: ProfileChanges): Promise<void> {
    // Filled with the given fields alone, so the request does not mention the others.
    const body: Record<string, string> = {};
    if (given(changes.fullName)) body.fullName = changes.fullName;
    if (given(changes.phone)) body.phone = changes.phone;
    if (given(changes.gender)) body.gender = changes.gender;
    if (changes.dateOfBirth !== undefined) body.dateOfBirth = formatDateTime(changes.dateOfBirth);
    if (given(changes.homeAddress)) body.homeAddress = changes.homeAddress;
    // With no details to change the request is skipped, so a location can be changed on its own.
    if (Object.keys(body).length > 0) {
      const response = await sendRequest(() => this.client.http.patch('/users/me', body));
      // Throwing here also skips the location request. In the opposite case, when just the
      // location is refused, the details are already saved although the call fails.
      if (response.status !== 200) throw refusal(response, 'Could not update account');
    }
    const { locationId } = changes;
    // Tests for undefined rather than for empty text, so an empty id still reaches the backend.
    if (locationId !== undefined) {
      const response = await sendRequest(() => this.client.http.patch('/users/me/location', { locationId }));
      if (response.status !== 200) throw refusal(response, 'Could not update your location');
    }
  }

  async updateProfilePhoto(url: string): Promise<void> {
    const response = await sendRequest(() =>
      this.client.http.patch('/users/me/profile-photo', { profilePhoto: url }),
    );
    // A refused photo must not read as a changed one.
    if (response.status !== 200 && response.status !== 201)
      throw refusal(response, 'Could not update your photo');
  }

  private async _upload(path: string, file: File, folder: string): Promise<string> {
    const form = new FormData();
    // Parts are sent in the order they are appended, so the folder comes before the file.
    form.append('folder', folder);
    // A file's type is read-only, so the content is wrapped in a new file whose type comes from
    // the name, whatever the picked file claims.
    form.append('file', new File([file], file.name, { type: contentTypeOf(file.name) }), file.name);
    const response = await sendRequest(() => this.client.http.post(path, form));
    const url = ApiResponse.dataMap(response.data).url;
    // A success status is not enough: without a string url there is nothing to return, so that
    // fails as well.
    if ((response.status !== 200 && response.status !== 201) || typeof url !== 'string') {
      throw new ApiException('Upload failed', { statusCode: response.status });
    }
    return url;
  }
}

/**
 * Derived from the client atom, so a new client also brings a new repository.
 */
export const accountRepositoryProvider = atom((get) => new AccountRepository(get(apiClientProvider)));
