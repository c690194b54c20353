// Read by the Capacitor CLI (`cap add android`, `cap sync android`); the web app is the vite build.
const config = {
  appId: 'zw.kelvora.app',
  appName: 'Kelvora',
  webDir: 'dist',
  android: {
    // The app talks to its backend over https only; no http content inside the https page.
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: {
      // A drawable of android/app/src/main/res/drawable (notification_icon.ts names the same one).
      smallIcon: 'ic_stat_kelvora',
    },
    PushNotifications: {
      // In the foreground the app presents pushes itself (system notification or banner).
      presentationOptions: [],
    },
  },
};

export default config;
