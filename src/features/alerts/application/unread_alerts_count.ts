/**
 * The unread alerts of the list last read, which stays on screen while it reloads and after a
 * failed reload, so every badge of them shows one count.
 */
export function unreadAlertsCount(latest: readonly { readonly isRead: boolean }[] | undefined): number {
  return latest?.filter((a) => !a.isRead).length ?? 0;
}
