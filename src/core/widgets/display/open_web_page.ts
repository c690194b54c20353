import { toast } from 'sonner';
import { AppConfig } from '../../config/app_config';
import { launchExternal } from '../../platform/external_link';

/** A page of the public web site, by its path ("/terms"). */
export function webPageUrl(path: string): string {
  return AppConfig.webOrigin + path;
}

/**
 * Opens a page of the public web site in the browser; `path` begins with "/". When it cannot be
 * opened, a snack bar gives the address instead. Never rejects.
 */
export async function openWebPage(path: string): Promise<void> {
  const address = webPageUrl(path);
  const opened = await launchExternal({ kind: 'web', url: address });
  if (!opened) toast(`Couldn't open the page. Visit ${address}`);
}
