/*
 * Maps an alert type to a banner icon by looking for known words inside it, in a fixed order, with
 * a bell when none is found.
 */
import AssignmentIcon from '@material-symbols/svg-400/outlined/assignment_turned_in.svg?react';
import BookmarkIcon from '@material-symbols/svg-400/outlined/bookmark.svg?react';
import ChatIcon from '@material-symbols/svg-400/outlined/chat_bubble.svg?react';
import PremiumIcon from '@material-symbols/svg-400/outlined/workspace_premium.svg?react';
import StarIcon from '@material-symbols/svg-400/outlined/star.svg?react';
import EyeIcon from '@material-symbols/svg-400/outlined/visibility.svg?react';
import WorkIcon from '@material-symbols/svg-400/outlined/work.svg?react';
import BellIcon from '@material-symbols/svg-400/rounded/notifications-fill.svg?react';
import type { BannerIcon } from '../../../core/notifications/in_app_banner';

/**
 * Order matters, as the first match wins: 'reviewReceived' contains both 'review' and 'view', and
 * gets the star only because 'review' stands earlier. Parts must be lower case to match.
 */
const icons: readonly [string, BannerIcon][] = [
  ['message', ChatIcon],
  ['application', AssignmentIcon],
  ['applied', AssignmentIcon],
  ['review', StarIcon],
  ['job', WorkIcon],
  ['saved', BookmarkIcon],
  ['view', EyeIcon],
  ['subscription', PremiumIcon],
  ['boost', PremiumIcon],
  ['payment', PremiumIcon],
];

/** The banner icon of an alert type: the first part of the table its lower-cased type contains. */
export function _iconForAlertType(type: string): BannerIcon {
  const lower = type.toLowerCase();
  // 'BOOSTExpired' is found by 'boost' after lower-casing; 'general' contains no part and falls
  // through to the bell.
  return icons.find(([part]) => lower.includes(part))?.[1] ?? BellIcon;
}
