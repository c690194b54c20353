import type { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ApiResponse } from '../../../core/network/api_response';
import { pathSegment } from '../../../core/network/path_segment';
import { refusal, sendRequest } from '../../../core/network/refusal';
import { objectsIn } from '../../../core/utils/json';
import { Boost } from './boost_models';

/** The signed-in user's boosts of a profile or a job. */
export class BoostsRepository {
  constructor(private readonly client: ApiClient) {}

  async listMine(): Promise<Boost[]> {
    const response = await sendRequest(() =>
      this.client.http.get('/boosts/me', { params: { status: 'active' } }),
    );
    if (response.status !== 200)
      throw new ApiException('Could not load boosts', { statusCode: response.status });
    return objectsIn(ApiResponse.dataList(response.data)).map((json) => Boost.fromJson(json));
  }

  /** A 403 means the user's plan does not allow it; the status travels with the failure. */
  async create(targetType: string, targetId: string, durationDays: number): Promise<Boost> {
    const response = await sendRequest(() =>
      this.client.http.post('/boosts', { targetType, targetId, durationDays }),
    );
    if (response.status !== 200 && response.status !== 201) throw refusal(response, 'Could not boost');
    return Boost.fromJson(ApiResponse.dataMap(response.data));
  }

  async cancel(boostId: string): Promise<void> {
    const response = await sendRequest(() => this.client.http.post(`/boosts/${pathSegment(boostId)}/cancel`));
    // A refusal must not read as a stopped boost.
    if (![200, 201, 204].includes(response.status)) throw refusal(response, 'Could not stop the boost');
  }
}
