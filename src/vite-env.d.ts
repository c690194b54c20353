/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The backend's origin (scheme and host) for a production build; unset: the origin serving the app. */
  readonly VITE_API_ORIGIN?: string;
  /** The public web site's origin for share links and legal pages. */
  readonly VITE_WEB_ORIGIN?: string;
  readonly VITE_CV_BUILDER_NAME?: string;
  readonly VITE_CV_BUILDER_URL?: string;
  /** "1" when the device build was made with its Firebase configuration, so it may register for pushes. */
  readonly VITE_PUSH_CONFIGURED?: string;
  /** "1" builds the pages the browser tests drive; any other build leaves them out. */
  readonly VITE_TEST_PAGES?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
