/*
 * Reads the alerts and marks them read over HTTP. Each call goes through `request`, which turns a
 * transport failure into an `ApiException`; the status of the answer is then checked by `list`
 * alone.
 */
import type { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ApiResponse } from '../../../core/network/api_response';
import { pathSegment } from '../../../core/network/path_segment';
import type { HttpResponse } from '../../../core/network/http_client';
import { objectsIn } from '../../../core/utils/json';
import { AppNotification } from './app_notification';

export const alertsLimit = 50;

/** The user's alerts on the backend; the first 50 are all the app works with. */
export class NotificationsRepository {
  constructor(private readonly client: ApiClient) {}

  async list(): Promise<AppNotification[]> {
    const response = await this.request(() =>
      this.client.http.get('/notifications', { params: { limit: alertsLimit } }),
    );
    if (response.status !== 200) {
      throw new ApiException('Could not load notifications', { statusCode: response.status });
    }
    // One alert that `fromJson` refuses, for instance one without an id, makes the whole list
    // fail; that error is not turned into an `ApiException`.
    return objectsIn(ApiResponse.dataList(response.data)).map((j) => AppNotification.fromJson(j));
  }

  /** Any answer the backend gives counts; only a failure to reach it is raised. */
  async markRead(id: string): Promise<void> {
    await this.request(() => this.client.http.post(`/notifications/${pathSegment(id)}/read`));
  }

  async markAllRead(): Promise<void> {
    await this.request(() => this.client.http.post('/notifications/read-all'));
  }

  private async request(send: () => Promise<HttpResponse>): Promise<HttpResponse> {
    try {
      // The `await` is needed: returning the bare promise would let its rejection pass this catch
      // by.
      return await send();
    } catch (error) {
      throw ApiException.fromTransportError(error);
    }
  }
}
