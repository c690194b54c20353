import { atom } from 'jotai';
import { AppConfig } from '../config/app_config';
import { appStore } from '../providers/app_store';
import { isNativePlatform } from './native';

/** A file to fetch: a checked address and the name to keep it under ("cv.pdf"). */
export interface DownloadRequest {
  readonly url: string;
  readonly fileName: string;
}

/**
 * Fetches a file without the app's API client (so no bearer token goes with it) and hands it to
 * the user. Rejects when the file could not be fetched or handed on.
 */
export interface FileDownloader {
  download(request: DownloadRequest): Promise<void>;
}

/** On the device: into a new folder of the cache, then to the share sheet as a file. */
export class CapacitorFileDownloader implements FileDownloader {
  async download({ url, fileName }: DownloadRequest): Promise<void> {
    const [{ CapacitorHttp }, { Filesystem, Directory }, { Share }] = await Promise.all([
      import('@capacitor/core'),
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    // Native HTTP: no cookies or API token go with it, and the answer arrives as base64.
    const response = await CapacitorHttp.get({ url, responseType: 'blob' });
    if (response.status < 200 || response.status > 299 || typeof response.data !== 'string')
      throw new Error(`The download answered ${response.status}`);
    const folder = `${fileName.replace(/\..*$/, '')}_${Date.now().toString(36)}`;
    const path = `${folder}/${fileName}`;
    await Filesystem.writeFile({ path, data: response.data, directory: Directory.Cache, recursive: true });
    const { uri } = await Filesystem.getUri({ path, directory: Directory.Cache });
    await Share.share({ files: [uri] });
  }
}

/** In the browser: fetched without credentials, then saved as a download. */
export class BrowserFileDownloader implements FileDownloader {
  async download({ url, fileName }: DownloadRequest): Promise<void> {
    const response = await fetch(url, { credentials: 'omit' });
    if (!response.ok) throw new Error(`The download answered ${response.status}`);
    const href = URL.createObjectURL(await response.blob());
    try {
      const link = document.createElement('a');
      link.href = href;
      link.download = fileName;
      link.rel = 'noopener';
      document.body.append(link);
      link.click();
      link.remove();
    } finally {
      // The click has started the download; the address is not needed after this turn.
      window.setTimeout(() => {
        URL.revokeObjectURL(href);
      }, 0);
    }
  }
}

/** Records the downloads asked for; fails each one with `failure` when set. */
export class FakeFileDownloader implements FileDownloader {
  readonly downloads: DownloadRequest[] = [];

  constructor(public failure: Error | null = null) {}

  download(request: DownloadRequest): Promise<void> {
    this.downloads.push(request);
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}

export const fileDownloaderProvider = atom<FileDownloader>(
  isNativePlatform ? new CapacitorFileDownloader() : new BrowserFileDownloader(),
);

/**
 * The request for a file the backend stores, when it may be fetched: over http(s) from the backend
 * in use only, with one of the `allowed` extensions (lower case, with the dot), taken from the last
 * segment of the path; a name without one takes `fallbackExtension`. Null otherwise.
 */
export function backendFileRequest(
  address: string,
  baseName: string,
  allowed: readonly string[],
  fallbackExtension: string,
): DownloadRequest | null {
  let url: URL;
  let backend: URL;
  try {
    url = new URL(address);
    backend = new URL(AppConfig.activeBaseUrl);
  } catch {
    return null;
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.origin !== backend.origin) return null;
  const lastSegment = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  const dot = lastSegment.lastIndexOf('.');
  const extension = dot < 0 ? fallbackExtension : lastSegment.slice(dot).toLowerCase();
  return allowed.includes(extension) ? { url: url.href, fileName: `${baseName}${extension}` } : null;
}

/** Fetches a checked file through the platform's downloader. */
export function downloadFile(request: DownloadRequest): Promise<void> {
  return appStore.get(fileDownloaderProvider).download(request);
}
