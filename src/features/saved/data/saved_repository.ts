import type { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ApiResponse, type Paginated } from '../../../core/network/api_response';
import { sendRequest } from '../../../core/network/refusal';
import { pathSegment } from '../../../core/network/path_segment';
import type { HttpResponse } from '../../../core/network/http_client';
import { getPagedAnswer } from '../../../core/pagination/paged_answer';
import { isJsonObject, objectOrUndefined, readBool, type JsonObject } from '../../../core/utils/json';
import { FreelancerProfile } from '../../freelancers/data/freelancer_models';

/**
 * A saved row nests the saved user and their provider profile; the profile takes the user's id and
 * photo. A row without either object is left out.
 */
export function _toProfile(row: JsonObject): FreelancerProfile | undefined {
  const freelancer = objectOrUndefined(row.freelancer);
  const profile = freelancer ? objectOrUndefined(freelancer.freelancerProfile) : undefined;
  if (!freelancer || !profile) return undefined;
  // The spread must come first so that the user's id and photo replace the profile's. They do so
  // even when missing: the value becomes null, and the profile's own photo is not used instead.
  return FreelancerProfile.fromJson({
    ...profile,
    userId: freelancer.id ?? null,
    profilePhoto: freelancer.profilePhoto ?? null,
  });
}

/** The signed-in user's bookmarked providers, by provider profile id. */
export class SavedRepository {
  constructor(private readonly client: ApiClient) {}

  /** Any answer but 200 reads as not saved. */
  async isSaved(id: string): Promise<boolean> {
    const response = await sendRequest(() => this.client.http.get(`${this.path(id)}/status`));
    if (response.status !== 200) return false;
    return readBool(ApiResponse.dataMap(response.data), 'saved') ?? false;
  }

  list(page: number): Promise<Paginated<FreelancerProfile>> {
    return getPagedAnswer(this.client, {
      path: '/saved',
      page,
      limit: 20,
      readItem: _toProfile,
      failureMessage: 'Could not load saved freelancers',
    });
  }

  // A refused save or removal is reported, never counted as done.

  async save(id: string): Promise<void> {
    const response = await sendRequest(() => this.client.http.post('/saved', { freelancerId: id }));
    if (response.status !== 200 && response.status !== 201)
      throw refusal(response, 'Could not save provider');
  }

  async unsave(id: string): Promise<void> {
    const response = await sendRequest(() => this.client.http.delete(this.path(id)));
    if (response.status !== 200 && response.status !== 204)
      throw refusal(response, 'Could not remove from saved');
  }

  private path(id: string): string {
    return `/saved/${pathSegment(id)}`;
  }
}

function refusal(response: HttpResponse, fallback: string): ApiException {
  const body: unknown = response.data;
  const message = isJsonObject(body) && typeof body.message === 'string' ? body.message : undefined;
  return new ApiException(message ?? fallback, { statusCode: response.status });
}
