/** The switch keys the app knows; the backend keeps exactly these for each user. */
export const notificationSettingKeys = [
  'messages',
  'jobAlerts',
  'nearbyJobs',
  'remoteJobs',
  'urgentJobs',
  'companyJobs',
  'reviews',
  'profileViews',
  'savedProfileAlerts',
  'subscriptions',
  'marketing',
] as const;

export type NotificationSettingKey = (typeof notificationSettingKeys)[number];

export function isNotificationSettingKey(key: string): key is NotificationSettingKey {
  return (notificationSettingKeys as readonly string[]).includes(key);
}

/** Each user's switches; everything is on until the user turns it off, news and tips off. */
export class NotificationSettingsStore {
  private readonly byUser = new Map<string, Map<NotificationSettingKey, boolean>>();

  of(userId: string): Record<string, boolean> {
    const settings = this.settings(userId);
    return Object.fromEntries(notificationSettingKeys.map((key) => [key, settings.get(key) ?? false]));
  }

  set(userId: string, key: NotificationSettingKey, value: boolean): void {
    this.settings(userId).set(key, value);
  }

  isOn(userId: string, key: NotificationSettingKey): boolean {
    return this.settings(userId).get(key) ?? false;
  }

  private settings(userId: string): Map<NotificationSettingKey, boolean> {
    let settings = this.byUser.get(userId);
    if (!settings) {
      settings = new Map(notificationSettingKeys.map((key) => [key, key !== 'marketing']));
      this.byUser.set(userId, settings);
    }
    return settings;
  }
}
