/*
 * Configures Capacitor to wrap the web build in `www` as a native app.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'fr.foottv.guide',
  appName: 'Foot TV',
  webDir: 'www',
};

export default config;
