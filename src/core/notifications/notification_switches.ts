/** The user's switches, key to on/off; undefined while not (or not yet) known. */
export type NotificationSwitches = ReadonlyMap<string, boolean> | undefined;

const switchByType: Readonly<Record<string, string>> = {
  messageReceived: 'messages',
  jobNearYou: 'nearbyJobs',
  jobMatchedSkill: 'jobAlerts',
  urgentJobNearby: 'urgentJobs',
  companyJobMatched: 'companyJobs',
  reviewReceived: 'reviews',
  profileViewed: 'profileViews',
  profileSaved: 'savedProfileAlerts',
  subscriptionReminder: 'subscriptions',
};

/** The switch that gates a notification type (matched exactly), or none. */
export function settingKeyForNotificationType(type: string): string | undefined {
  return Object.hasOwn(switchByType, type) ? switchByType[type] : undefined;
}

/** Off only when the type has a switch and the loaded switches hold it off. */
export function isNotificationTypeEnabled(settings: NotificationSwitches, type: string): boolean {
  const key = settingKeyForNotificationType(type);
  return key === undefined ? true : (settings?.get(key) ?? true);
}

export function messagesEnabled(settings: NotificationSwitches): boolean {
  return settings?.get('messages') ?? true;
}
