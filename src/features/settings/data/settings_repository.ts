import type { ApiClient } from '../../../core/network/api_client';
import { ApiException } from '../../../core/network/api_exception';
import { ApiResponse } from '../../../core/network/api_response';
import type { HttpResponse } from '../../../core/network/http_client';
import { readBool } from '../../../core/utils/json';
import { notificationSettingLabels, type NotificationSettings } from './notification_setting_labels';

const settingsPath = '/notifications/settings';

/** The user's notification switches, kept by the backend. */
export class SettingsRepository {
  constructor(private readonly client: ApiClient) {}

  get(): Promise<NotificationSettings> {
    return this.send(() => this.client.http.get(settingsPath), 'Could not load settings');
  }

  /** Turns one switch on or off; answers the backend's full state after the change. */
  update(key: string, value: boolean): Promise<NotificationSettings> {
    return this.send(
      () => this.client.http.patch(settingsPath, { [key]: value }),
      'Could not update settings',
    );
  }

  private async send(request: () => Promise<HttpResponse>, failure: string): Promise<NotificationSettings> {
    let response: HttpResponse;
    try {
      response = await request();
    } catch (error) {
      throw ApiException.fromTransportError(error);
    }
    if (response.status !== 200) throw new ApiException(failure, { statusCode: response.status });
    return SettingsRepository._parse(response.data);
  }

  /**
   * Exactly the known switches, in table order: absent or null is off, other names are ignored. A
   * known switch that is neither a boolean nor null fails the read with a `JsonTypeError`.
   */
  static _parse(body: unknown): NotificationSettings {
    const data = ApiResponse.dataMap(body);
    return new Map(notificationSettingLabels.map(([key]) => [key, readBool(data, key) ?? false]));
  }
}
