import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.tessaly',
  appName: 'Tessaly',
  webDir: 'dist',
  plugins: {
    // The plug-in takes the base name and looks it up among the drawables. Android draws a small icon
    // by its alpha alone, so it is the white tag of the launcher icon (scripts/make_android_resources.ts).
    LocalNotifications: { smallIcon: 'ic_stat_tessaly', iconColor: '#2196F3' },
  },
};

export default config;
