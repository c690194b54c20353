/** How posting a system notification ended; a banner stands in only for `unavailable`. */
export type NotifyResult = 'posted' | 'duplicate' | 'unavailable';
