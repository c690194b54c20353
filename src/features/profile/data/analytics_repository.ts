/*
 * Fetches the signed-in user's insights with a single GET and reads the answer into `MyAnalytics`,
 * turning a failed request into an `ApiException`.
 */
import type { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ApiResponse } from '../../../core/network/api_response';
import type { HttpResponse } from '../../../core/network/http_client';
import { MyAnalytics } from './dashboard_models';

/** The app always asks for the same window. */
const windowDays = '14';

/** The signed-in user's insights. */
export class AnalyticsRepository {
  constructor(private readonly client: ApiClient) {}

  async myDashboard(): Promise<MyAnalytics> {
    let response: HttpResponse;
    try {
      response = await this.client.http.get('/analytics/me', { params: { days: windowDays } });
    } catch (error) {
      throw ApiException.fromTransportError(error);
    }
    // Any other status, 204 included, stops here before the body is read. Errors from reading it
    // pass to the caller unconverted.
    if (response.status !== 200) throw new ApiException('Could not load your dashboard');
    return MyAnalytics.fromJson(ApiResponse.dataMap(response.data));
  }
}
