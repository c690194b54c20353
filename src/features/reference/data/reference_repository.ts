/*
 * Fetches reference lists through the API client. Each public method supplies a path, a reader for
 * one entry and a failure text, while one shared helper sends the request, checks the status and
 * parses the body. The class keeps no results, so each call goes to the client again.
 */
import { AppLocation } from '../../../core/models/app_location';
import { Category } from '../../../core/models/category';
import { CategoryGroup } from '../../../core/models/category_group';
import { Skill } from '../../../core/models/skill';
import type { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ApiResponse } from '../../../core/network/api_response';
import { pathSegment } from '../../../core/network/path_segment';
import type { HttpResponse } from '../../../core/network/http_client';
import { objectsIn, type JsonObject } from '../../../core/utils/json';

/** The backend's fixed vocabularies: cities, categories, their groups and skills. */
export class ReferenceRepository {
  constructor(private readonly client: ApiClient) {}

  cities(): Promise<AppLocation[]> {
    return this._list('/locations/cities', (j) => AppLocation.fromJson(j), 'Could not load locations');
  }

  categories(): Promise<Category[]> {
    return this._list('/categories', (j) => Category.fromJson(j), 'Could not load categories');
  }

  categoryGroups(): Promise<CategoryGroup[]> {
    return this._list(
      '/categories/groups',
      (j) => CategoryGroup.fromJson(j),
      'Could not load category groups',
    );
  }

  /**
   * Being async, it turns anything thrown while the path is built into a rejected promise.
   */
  async skillsForCategory(categoryId: string): Promise<Skill[]> {
    return this._list(
      `/categories/${pathSegment(categoryId)}/skills`,
      (j) => Skill.fromJson(j),
      'Could not load skills',
    );
  }

  /**
   * GETs a list: on 200 the data list's objects, read in order (one unreadable entry fails the
   * list with its `JsonTypeError`); any other status raises `failure` with the status.
   */
  private async _list<T>(path: string, read: (json: JsonObject) => T, failure: string): Promise<T[]> {
    let response: HttpResponse;
    // The try covers the request alone, so status and parsing errors further down are not
    // rewritten as transport errors.
    try {
      response = await this.client.http.get(path);
    } catch (error) {
      throw ApiException.fromTransportError(error);
    }
    if (response.status !== 200) throw new ApiException(failure, { statusCode: response.status });
    // map also passes an index, which the one-argument arrows given as read ignore.
    return objectsIn(ApiResponse.dataList(response.data)).map(read);
  }
}
