/** What GET /settings answers; tests change it to close the app for maintenance or old versions. */
export class PlatformSettings {
  maintenanceMode = false;
  minAndroidVersion = '1.0.0';
  maintenanceMessage = '';

  json(): Record<string, unknown> {
    return {
      maintenanceMode: this.maintenanceMode,
      minAndroidVersion: this.minAndroidVersion,
      maintenanceMessage: this.maintenanceMessage,
    };
  }
}
