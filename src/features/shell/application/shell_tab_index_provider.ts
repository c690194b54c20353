import { atom } from 'jotai';

/** The main shell's tab on show: 0 Home, 1 Search, 2 Messages, 3 Alerts, 4 Profile. */
export const shellTabIndexProvider = atom(0);
