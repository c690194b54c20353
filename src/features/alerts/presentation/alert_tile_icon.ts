/*
 * Picks an alert's icon by searching its type for known fragments in an ordered table, with a bell
 * when none is found.
 */
import AssignmentIcon from '@material-symbols/svg-400/outlined/assignment_turned_in.svg?react';
import BookmarkIcon from '@material-symbols/svg-400/outlined/bookmark.svg?react';
import ChatIcon from '@material-symbols/svg-400/outlined/chat_bubble.svg?react';
import HandshakeIcon from '@material-symbols/svg-400/outlined/handshake.svg?react';
import BellIcon from '@material-symbols/svg-400/outlined/notifications.svg?react';
import StarIcon from '@material-symbols/svg-400/outlined/star.svg?react';
import EyeIcon from '@material-symbols/svg-400/outlined/visibility.svg?react';
import WorkIcon from '@material-symbols/svg-400/outlined/work.svg?react';
import PremiumIcon from '@material-symbols/svg-400/outlined/workspace_premium.svg?react';
import type { BannerIcon } from '../../../core/notifications/in_app_banner';

/**
 * The order decides when several fragments fit. 'review' contains 'view', so its row must stand
 * above the eye's, and a type such as 'jobApplication' gets the assignment icon because that row
 * precedes 'job'. Fragments must be lower case, or they would never match.
 */
const icons: readonly [readonly string[], BannerIcon][] = [
  [['message'], ChatIcon],
  [['application', 'applied'], AssignmentIcon],
  [['review'], StarIcon],
  [['job'], WorkIcon],
  [['request', 'hire'], HandshakeIcon],
  [['saved'], BookmarkIcon],
  [['view'], EyeIcon],
  [['subscription'], PremiumIcon],
  [['boost', 'payment'], PremiumIcon],
];

/** The tile icon of an alert type: the first row with a fragment its lower-cased type contains. */
export function alertTileIcon(type: string): BannerIcon {
  const lower = type.toLowerCase();
  // For example 'applicationReceived' is lowered to 'applicationreceived' and matches
  // 'application' in the second row.
  return icons.find(([parts]) => parts.some((part) => lower.includes(part)))?.[1] ?? BellIcon;
}
