/** The website as it is saved, or the reason it cannot be. */
export type WebsiteAddress = { readonly ok: true; readonly value: string } | { readonly ok: false };

const webScheme = /^https?:\/\//i;
// A scheme of its own ("mailto:", "javascript:"); "host:8080" is a port, not a scheme.
const otherScheme = /^[a-z][a-z0-9+.-]*:(?!\d)/i;

export const websiteError = 'Enter a web address starting with http:// or https://';

/**
 * Trimmed; "https://" is put in front of an address without a scheme, a scheme typed in capitals
 * is written in lower case, and only http(s) addresses pass. An empty text stays empty.
 */
export function normalizeWebsite(text: string): WebsiteAddress {
  const trimmed = text.trim();
  if (trimmed === '') return { ok: true, value: '' };
  let address: string;
  const scheme = webScheme.exec(trimmed);
  if (scheme) address = scheme[0].toLowerCase() + trimmed.slice(scheme[0].length);
  else if (otherScheme.test(trimmed)) return { ok: false };
  else address = `https://${trimmed}`;
  try {
    const url = new URL(address);
    return url.hostname === '' ? { ok: false } : { ok: true, value: address };
  } catch {
    return { ok: false };
  }
}
