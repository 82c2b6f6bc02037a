// The Android app's packaging: Capacitor wraps the production build (dist/) in
// the project under android/. `npm run android:sync` rebuilds and copies it.
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.quilvane',
  appName: 'Quilvane',
  webDir: 'dist',
  plugins: {
    // Reminders show the launcher icon in the status bar; the channel itself is
    // created by the app when it schedules, in the reminder's language.
    LocalNotifications: { smallIcon: '@mipmap/ic_launcher' },
    // Only the Google account chooser is used: the other providers' libraries stay out of the package.
    SocialLogin: { providers: { google: true, facebook: false, apple: false, twitter: false } },
  },
};

export default config;
