import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tessaly',
  appName: 'Tessaly',
  webDir: 'dist',
  plugins: {
    // The plug-in takes the base name and looks it up among the drawables.
    LocalNotifications: { smallIcon: '@mipmap/launcher_icon' },
  },
};

export default config;
