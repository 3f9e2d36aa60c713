import type { CapacitorConfig } from '@capacitor/cli';

// Wraps the web build (dist/) as the Android app.
const config: CapacitorConfig = {
  appId: 'com.Morvane.Kovra',
  appName: 'Kovra',
  webDir: 'dist',
};

export default config;
