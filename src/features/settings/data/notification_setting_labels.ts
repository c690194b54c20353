/** The notification switches the app knows, in the order the settings screen shows them. */
export const notificationSettingLabels = [
  ['messages', 'Messages'],
  ['jobAlerts', 'Job alerts (matched skills)'],
  ['nearbyJobs', 'Jobs near me'],
  ['remoteJobs', 'Remote jobs'],
  ['urgentJobs', 'Urgent jobs'],
  ['companyJobs', 'Company jobs'],
  ['reviews', 'Reviews'],
  ['profileViews', 'Profile views'],
  ['savedProfileAlerts', 'When someone saves my profile'],
  ['subscriptions', 'Subscription reminders'],
  ['marketing', 'Product news & tips'],
] as const;

export type NotificationSettingKey = (typeof notificationSettingLabels)[number][0];

/** Every known switch, in table order, on or off. */
export type NotificationSettings = ReadonlyMap<string, boolean>;
