// Read by the Capacitor CLI (`cap add android`, `cap sync android`); the web app is the vite build.
const config = {
  appId: 'zw.kelvora.app',
  appName: 'Kelvora',
  webDir: 'dist',
};

export default config;
