import { atom } from 'jotai';

/** The selected tab of the main shell: 0 Home, 1 Search, 2 Messages, 3 Alerts, 4 Profile. */
export const shellTabIndexProvider = atom(0);

export const messagesTabIndex = 2;
export const alertsTabIndex = 3;
