/*
 * Talks to the subscription endpoints and turns their answers into models or exceptions. Every
 * call goes through sendRequest and then judges the status itself. The reads throw an ApiException
 * with a fixed text, while the two writes build theirs with refusal, which can carry the backend's
 * own message.
 */
import type { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ApiResponse } from '../../../core/network/api_response';
import { refusal, sendRequest } from '../../../core/network/refusal';
import { isJsonObject, objectsIn } from '../../../core/utils/json';
import { Plan, UserSubscription } from './subscription_models';

/** Plans on offer and the signed-in user's subscription. */
export class SubscriptionsRepository {
  constructor(private readonly client: ApiClient) {}

  async plans(audience?: string): Promise<Plan[]> {
    // Without an audience no query parameter is sent, which asks for the plans of all audiences.
    const params = audience === undefined ? undefined : { audience };
    const response = await sendRequest(() => this.client.http.get('/subscriptions/plans', { params }));
    if (response.status !== 200) {
      throw new ApiException('Could not load plans', { statusCode: response.status });
    }
    // Entries that are not objects are skipped, but an object without a valid id makes
    // Plan.fromJson throw and fails the whole list.
    return objectsIn(ApiResponse.dataList(response.data)).map((json) => Plan.fromJson(json));
  }

  /** The current subscription; none is not an error. */
  async mine(): Promise<UserSubscription | null> {
    const response = await sendRequest(() => this.client.http.get('/subscriptions/me'));
    // Must come before the general status check, which would turn "no subscription" into an error.
    if (response.status === 404) return null;
    if (response.status !== 200) {
      throw new ApiException('Could not load subscription', { statusCode: response.status });
    }
    const body: unknown = response.data;
    if (isJsonObject(body) && body.data === null) return null;
    const data = ApiResponse.dataMap(body);
    // An empty object also means none; passing it on would throw, since UserSubscription.fromJson
    // requires an id.
    return Object.keys(data).length === 0 ? null : UserSubscription.fromJson(data);
  }

  /** Free plans only: paid ones are activated by the backend once their payment is paid. */
  async subscribe(planId: string): Promise<void> {
    const response = await sendRequest(() => this.client.http.post('/subscriptions/subscribe', { planId }));
    if (response.status !== 200 && response.status !== 201) throw refusal(response, 'Could not subscribe');
  }

  async cancel(): Promise<void> {
    const response = await sendRequest(() => this.client.http.post('/subscriptions/cancel'));
    // A refusal must not read as a cancelled plan.
    if (![200, 201, 204].includes(response.status)) throw refusal(response, 'Could not cancel subscription');
  }
}
