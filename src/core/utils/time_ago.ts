import { differenceInHours, differenceInMinutes, differenceInSeconds } from 'date-fns';

/**
 * A short relative age: "just now" under a minute (and for moments in the future), else a count
 * with its unit ("5m ago", "3h ago", "2d ago", "1w ago", "4mo ago", "1y ago"). Counts are truncated.
 */
export function timeAgo(time: Date, now: Date = new Date()): string {
  if (differenceInSeconds(now, time) < 60) return 'just now';
  const minutes = differenceInMinutes(now, time);
  if (minutes < 60) return `${minutes}m ago`;
  const hours = differenceInHours(now, time);
  if (hours < 24) return `${hours}h ago`;
  // Whole 24-hour days, so a daylight-saving change does not shift the count.
  const days = Math.trunc(hours / 24);
  if (days < 7) return `${days}d ago`;
  if (days < 30) return `${Math.floor(days / 7)}w ago`;
  if (days >= 365) return `${Math.floor(days / 365)}y ago`;
  return `${Math.floor(days / 30)}mo ago`;
}
