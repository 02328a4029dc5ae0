import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tessaly',
  appName: 'Tessaly',
  webDir: 'dist',
};

export default config;
