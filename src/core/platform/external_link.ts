import { appStore } from '../providers/app_store';
import { urlLauncherProvider } from './url_launcher';

/** Something to open outside the app: a web address, an e-mail address or a phone number. */
export type ExternalLink =
  | { readonly kind: 'web'; readonly url: string }
  | { readonly kind: 'email'; readonly address: string }
  | { readonly kind: 'phone'; readonly number: string };

function webUri(text: string): string | null {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return url.hostname === '' ? null : url.href;
}

/**
 * The URI that opens `link`, or null when it must not be opened. Web links must be http or https
 * (any case) with a host; e-mail and phone values are percent-encoded so that a "?", "&" or "#"
 * cannot add fields to the message or cut the value short.
 */
export function externalUri(link: ExternalLink): string | null {
  switch (link.kind) {
    case 'web':
      return webUri(link.url.trim());
    case 'email': {
      const address = link.address.trim();
      return address === '' ? null : `mailto:${encodeURIComponent(address).replaceAll('%40', '@')}`;
    }
    case 'phone': {
      const number = link.number.trim();
      return number === '' ? null : `tel:${encodeURIComponent(number).replace(/^%2B/, '+')}`;
    }
  }
}

/**
 * The one way to open a link outside the app. Resolves false, having opened nothing, when the link
 * is not safe to open or the launcher could not open it; never rejects.
 */
export async function launchExternal(link: ExternalLink): Promise<boolean> {
  const uri = externalUri(link);
  if (uri === null) return false;
  try {
    return await appStore.get(urlLauncherProvider).open(uri);
  } catch {
    return false;
  }
}
