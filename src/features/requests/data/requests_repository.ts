/*
 * Posts a request and reports the outcome through its promise: no value on 200 or 201, otherwise
 * an exception that prefers the backend's own wording.
 */
import type { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import type { HttpResponse } from '../../../core/network/http_client';
import { isJsonObject } from '../../../core/utils/json';

/** Short written requests to a provider. */
export class RequestsRepository {
  constructor(private readonly client: ApiClient) {}

  /** `freelancerId` is the provider's profile id; the budget is sent only when given. */
  async send(freelancerId: string, message: string, proposedBudget?: number): Promise<void> {
    const body: Record<string, unknown> = { freelancerId, message };
    // Compared with undefined and not tested for truth, so a budget of 0 is still sent.
    if (proposedBudget !== undefined) body.proposedBudget = proposedBudget;
    let response: HttpResponse;
    try {
      response = await this.client.http.post('/requests', body);
    } catch (error) {
      throw ApiException.fromTransportError(error);
    }
    if (response.status === 200 || response.status === 201) return;
    const data: unknown = response.data;
    // A body that is no object, or whose message is no string, leads to the fixed text below.
    const text = isJsonObject(data) && typeof data.message === 'string' ? data.message : undefined;
    throw new ApiException(text ?? 'Could not send request', { statusCode: response.status });
  }
}
