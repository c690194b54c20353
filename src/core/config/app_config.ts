import { originSetting, productionApiOrigin } from './backend_origin';

const uploadsMarker = '/uploads/';

interface AppConfigShape {
  /** The backend origin file paths resolve against; set by each build of the API client. */
  activeBaseUrl: string;
  /** The public web site (scheme and host). */
  readonly webOrigin: string;
  /** A file path or URL sent by the backend, as a full URL; blank or absent gives undefined. */
  readonly resolveFileUrl: (value: string | null | undefined) => string | undefined;
  readonly freelancerShareUrl: (profileId: string) => string;
  readonly jobShareUrl: (jobId: string) => string;
  /** The outside website where a provider can build a CV for free; https only. */
  readonly cvBuilder: { readonly name: string; readonly url: string };
}

export const AppConfig: AppConfigShape = {
  activeBaseUrl: productionApiOrigin,

  webOrigin: originSetting(import.meta.env.VITE_WEB_ORIGIN) ?? 'https://kelvora.co.zw',

  resolveFileUrl: (value) => {
    const t = value?.trim();
    if (!t) return undefined;
    // Uploaded files always come from the backend in use, whatever host the backend wrote.
    const uploads = t.indexOf(uploadsMarker);
    if (uploads >= 0) return AppConfig.activeBaseUrl + t.slice(uploads);
    if (t.startsWith('http://') || t.startsWith('https://')) return t;
    return `${AppConfig.activeBaseUrl}/${t.startsWith('/') ? t.slice(1) : t}`;
  },

  freelancerShareUrl: (profileId) => `${AppConfig.webOrigin}/f/${encodeURIComponent(profileId)}`,

  jobShareUrl: (jobId) => `${AppConfig.webOrigin}/j/${encodeURIComponent(jobId)}`,

  cvBuilder: {
    name: import.meta.env.VITE_CV_BUILDER_NAME ?? 'CV Studio',
    url: httpsSetting(import.meta.env.VITE_CV_BUILDER_URL) ?? 'https://cvstudio.co.zw',
  },
};

/** A build setting that is an https address; anything else is ignored. */
function httpsSetting(value: string | undefined): string | undefined {
  return value !== undefined && /^https:\/\/[^\s]+$/i.test(value.trim()) ? value.trim() : undefined;
}
