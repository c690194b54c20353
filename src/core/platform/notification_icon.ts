/**
 * The drawable that notifications show in the status bar (`res/drawable` of the Android project);
 * the plugins look a small icon up among drawables only, never among the launcher's mipmaps.
 */
export const notificationSmallIcon = 'ic_stat_kelvora';
