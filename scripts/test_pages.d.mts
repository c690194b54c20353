/**
 * Types for test_pages.mjs; the settings are strings because they become environment variables.
 */
export declare const WITH_TEST_PAGES: { VITE_TEST_PAGES: string };
export declare const WITHOUT_TEST_PAGES: { VITE_TEST_PAGES: string };
export declare const SHARED_ELEMENTS_PATH: string;
export declare function testPageTraces(distDir: string): Promise<string[]>;
