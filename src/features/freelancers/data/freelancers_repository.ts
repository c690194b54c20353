/*
 * Sends the requests for provider profiles, skills, qualifications and service packages through
 * one shared client and turns the answers into typed models. A method runs its HTTP call inside
 * `sendRequest`, checks the status against the codes it accepts, then unwraps and parses the body;
 * the paged lists leave the checking to `readPagedAnswer`. Refused single reads become an
 * exception with a fixed text, while refused writes prefer the backend's own message.
 * `getMyProfile` catches transport errors itself because a 404 is an ordinary answer there. The
 * client is the only state, so the methods can be called in any order.
 */
import type { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ApiResponse, type Paginated } from '../../../core/network/api_response';
import { sendRequest } from '../../../core/network/refusal';
import { pathSegment } from '../../../core/network/path_segment';
import type { HttpResponse } from '../../../core/network/http_client';
import { readPagedAnswer } from '../../../core/pagination/paged_answer';
import { isJsonObject, objectsIn, readString } from '../../../core/utils/json';
import {
  FreelancerProfile,
  FreelancerQualification,
  ServicePackage,
  type FreelancerSearchFilters,
} from './freelancer_models';

/**
 * The radius and both flags are sent on each call; only the coordinates depend on `setServicePin`.
 */
export interface WorkRadius {
  readonly inPersonAvailable: boolean;
  readonly remoteAvailable: boolean;
  readonly serviceLatitude?: number | undefined;
  readonly serviceLongitude?: number | undefined;
  readonly serviceRadiusKm: number;
  /** Sends the two coordinates (null when absent); without it neither is sent. */
  readonly setServicePin: boolean;
}

/**
 * Only the title is required. An empty institution is treated like an absent one and left out of
 * the request.
 */
export interface NewQualification {
  readonly title: string;
  readonly institution?: string | undefined;
  readonly yearObtained?: number | undefined;
}

/**
 * The values are unchecked: create and update send the body exactly as the caller built it.
 */
type Body = Readonly<Record<string, unknown>>;

/**
 * Shared by search and top rated, which both go through `_list`.
 */
const loadFailure = 'Could not load freelancers';

/** The backend's provider profiles and service packages. */
export class FreelancersRepository {
  constructor(private readonly client: ApiClient) {}

  search(filters: FreelancerSearchFilters): Promise<Paginated<FreelancerProfile>> {
    return this._list('/freelancers/search', filters.toQuery());
  }

  /**
   * Asks for the first ten profiles only. Numbers are written as text because `_list` takes string
   * parameters. An undefined `cityId` adds no key at all, but an empty string would still be sent.
   */
  topRated(cityId?: string): Promise<Paginated<FreelancerProfile>> {
    return this._list('/freelancers/top-rated', {
      page: '1',
      limit: '10',
      ...(cityId === undefined ? {} : { cityId }),
    });
  }

  async getById(id: string): Promise<FreelancerProfile> {
    const response = await sendRequest(() => this.client.http.get(`/freelancers/${pathSegment(id)}`));
    // Each status other than 200 that arrives as a response gets this same text, a 500 as well as
    // a 404; `statusCode` on the exception is what tells them apart.
    if (response.status !== 200) throw failure('Freelancer not found', response);
    return FreelancerProfile.fromJson(ApiResponse.dataMap(response.data));
  }

  /** The signed-in user's own profile; none when they have not created one yet (404). */
  async getMyProfile(): Promise<FreelancerProfile | undefined> {
    // Declared outside the `try` so the status checks below stay out of the `catch`, which would
    // otherwise convert their own exceptions a second time.
    let response: HttpResponse;
    try {
      response = await this.client.http.get('/freelancers/profile/me');
    } catch (error) {
      const exception = ApiException.fromTransportError(error);
      // A 404 is handled twice, here for a client that throws on it and below for one that returns
      // it as a response. Both must give `undefined`, so that a missing profile is not shown as a
      // failure.
      if (exception.statusCode === 404) return undefined;
      throw exception;
    }
    if (response.status === 404) return undefined;
    if (response.status !== 200) throw failure('Could not load your profile', response);
    return FreelancerProfile.fromJson(ApiResponse.dataMap(response.data));
  }

  /** A provider's active packages, in the backend's order. */
  async servicePackagesForProvider(profileId: string): Promise<ServicePackage[]> {
    const response = await sendRequest(() =>
      this.client.http.get(`/service-packages/provider/${pathSegment(profileId)}`),
    );
    if (response.status !== 200) throw failure('Could not load service packages', response);
    // Each object is parsed before the inactive ones are dropped, so an inactive package that
    // cannot be parsed still fails the whole list.
    return objectsIn(ApiResponse.dataList(response.data))
      .map((json) => ServicePackage.fromJson(json))
      .filter((p) => p.isActive);
  }

  async createProfile(body: Body): Promise<FreelancerProfile> {
    const response = await sendRequest(() => this.client.http.post('/freelancers/profile', body));
    // Both 200 and 201 count as created, and either one must carry the profile that is parsed
    // below.
    if (response.status !== 200 && response.status !== 201)
      throw _error(response, 'Could not create profile');
    return FreelancerProfile.fromJson(ApiResponse.dataMap(response.data));
  }

  updateProfile(body: Body): Promise<FreelancerProfile> {
    return this._patch('/freelancers/profile/me', body, 'Could not update profile');
  }

  setWorkRadius(radius: WorkRadius): Promise<FreelancerProfile> {
    const body: Record<string, unknown> = {
      serviceRadiusKm: radius.serviceRadiusKm,
      remoteAvailable: radius.remoteAvailable,
      inPersonAvailable: radius.inPersonAvailable,
    };
    // With the flag set and no coordinates, the body carries two explicit nulls; with the flag
    // off, the keys are missing altogether. `??` replaces only an absent value, so a coordinate of
    // 0 is sent as 0.
    if (radius.setServicePin) {
      body.serviceLatitude = radius.serviceLatitude ?? null;
      body.serviceLongitude = radius.serviceLongitude ?? null;
    }
    return this._patch('/freelancers/profile/me/work-radius', body, 'Could not update work radius');
  }

  /** Takes an `Availability` wire value. */
  setAvailability(availabilityStatus: string): Promise<FreelancerProfile> {
    return this._patch(
      '/freelancers/profile/me/availability',
      { availabilityStatus },
      'Could not update availability',
    );
  }

  async addSkill(skillId: string, yearsExperience?: number): Promise<void> {
    // Compared with undefined rather than tested for truth, so 0 years is sent as `{ skillId,
    // yearsExperience: 0 }`.
    const body = yearsExperience === undefined ? { skillId } : { skillId, yearsExperience };
    const response = await sendRequest(() => this.client.http.post('/freelancers/profile/me/skills', body));
    if (response.status !== 200 && response.status !== 201) throw _error(response, 'Could not add skill');
  }

  // A refused removal or addition is reported, not counted as done.

  async removeSkill(skillId: string): Promise<void> {
    const response = await sendRequest(() =>
      this.client.http.delete(`/freelancers/profile/me/skills/${pathSegment(skillId)}`),
    );
    if (!isDeleted(response.status)) throw _error(response, 'Could not remove skill');
  }

  async addQualification(qualification: NewQualification): Promise<FreelancerQualification> {
    const { title, institution, yearObtained } = qualification;
    const body: Record<string, unknown> = { title };
    // Optional keys are added only when they hold something: title "BSc", institution "" and year
    // 2019 give `{ title: 'BSc', yearObtained: 2019 }`.
    if (institution !== undefined && institution !== '') body.institution = institution;
    if (yearObtained !== undefined) body.yearObtained = yearObtained;
    const response = await sendRequest(() =>
      this.client.http.post('/freelancers/profile/me/qualifications', body),
    );
    if (response.status !== 200 && response.status !== 201)
      throw _error(response, 'Could not add qualification');
    return FreelancerQualification.fromJson(ApiResponse.dataMap(response.data));
  }

  async removeQualification(id: string): Promise<void> {
    const response = await sendRequest(() =>
      this.client.http.delete(`/freelancers/profile/me/qualifications/${pathSegment(id)}`),
    );
    if (!isDeleted(response.status)) throw _error(response, 'Could not remove qualification');
  }

  /**
   * GETs a page of profiles: on 200 the data list's objects in order (one unreadable profile fails
   * the page with its `JsonTypeError`) and the answer's "meta".
   */
  private async _list(path: string, params: Record<string, string>): Promise<Paginated<FreelancerProfile>> {
    const response = await sendRequest(() => this.client.http.get(path, { params }));
    return readPagedAnswer(response, (json) => FreelancerProfile.fromJson(json), loadFailure);
  }

  /**
   * Accepts 200 alone, because the updated profile is read from the body; a 204 would have nothing
   * to parse and is reported as refused.
   */
  private async _patch(path: string, body: Body, fallback: string): Promise<FreelancerProfile> {
    const response = await sendRequest(() => this.client.http.patch(path, body));
    if (response.status !== 200) throw _error(response, fallback);
    return FreelancerProfile.fromJson(ApiResponse.dataMap(response.data));
  }
}

/**
 * A removal may be answered with or without a body. Neither caller reads one, so 204 is as good as
 * 200.
 */
function isDeleted(status: number): boolean {
  return status === 200 || status === 204;
}

/** A refused read: the fixed text and the status. */
function failure(message: string, response: HttpResponse): ApiException {
  return new ApiException(message, { statusCode: response.status });
}

/**
 * A refused write: the body's "message" as the backend wrote it (else `fallback`), the status and
 * the field errors. A "message" that is not a text throws a `JsonTypeError`.
 */
function _error(response: HttpResponse, fallback: string): ApiException {
  const body: unknown = response.data;
  // A body that is not an object, such as an HTML error page, has no message to read and leads to
  // `fallback`. An empty "message" is still a text, so it is kept and `fallback` is not used.
  const message = isJsonObject(body) ? readString(body, 'message') : undefined;
  return new ApiException(message ?? fallback, {
    statusCode: response.status,
    fieldErrors: ApiException.parseFieldErrors(body),
  });
}
