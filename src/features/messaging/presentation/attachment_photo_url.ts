import { AppConfig } from '../../../core/config/app_config';

/**
 * The address of a chat photo, only when it is a file of the backend in use: a chat attachment is
 * written by another user, so a photo from any other host (a tracker) is not fetched.
 */
export function attachmentPhotoUrl(value: string | undefined): string | undefined {
  const text = value?.trim();
  if (!text) return undefined;
  try {
    const backend = new URL(AppConfig.activeBaseUrl).origin;
    const url = new URL(text, `${backend}/`);
    return url.origin === backend ? url.href : undefined;
  } catch {
    return undefined;
  }
}
