import { atom } from 'jotai';
import { apiClientProvider, type ApiClient } from '../network/api_client';
import { refusal, sendRequest } from '../network/refusal';

const path = '/notifications/device-tokens';

/** The device's push token at the backend, so pushes for the signed-in user reach this device. */
export class DeviceTokensRepository {
  constructor(private readonly client: ApiClient) {}

  /** A refusal is a failure: a token the backend did not take must be offered again later. */
  async register(token: string): Promise<void> {
    const response = await sendRequest(() => this.client.http.post(path, { token, platform: 'android' }));
    if (![200, 201, 204].includes(response.status)) throw refusal(response, 'Could not register the device');
  }

  /** Any answer will do: the device deletes its token whatever the backend says. */
  async unregister(token: string): Promise<void> {
    await sendRequest(() => this.client.http.delete(path, { body: { token } }));
  }
}

export const deviceTokensRepositoryProvider = atom(
  (get) => new DeviceTokensRepository(get(apiClientProvider)),
);
