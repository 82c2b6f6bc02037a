// Opening an address in an external application (the messaging app, the
// store) rather than inside this one: the Capacitor launcher in the Android
// app, a new browsing context in a browser. The answer says whether the
// platform opened it; a refusal of the platform is an error.
import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';

export interface ExternalAppLauncher {
  openUrl(url: string): Promise<boolean>;
}

export const capacitorExternalAppLauncher: ExternalAppLauncher = {
  openUrl: async (url) => (await AppLauncher.openUrl({ url })).completed,
};

export const webExternalAppLauncher: ExternalAppLauncher = {
  async openUrl(url) {
    // A browser opens web addresses only; another scheme (a store application's link) is for the Android app.
    const { protocol } = new URL(url);
    if (protocol !== 'https:' && protocol !== 'http:') return false;
    // Without "noopener" in the features, so that a blocked window reads as
    // none; the opened page is then cut off from this one by hand.
    const opened = window.open(url, '_blank');
    if (opened === null) return false;
    opened.opener = null;
    return true;
  },
};

export const platformExternalAppLauncher = (): ExternalAppLauncher =>
  Capacitor.isNativePlatform() ? capacitorExternalAppLauncher : webExternalAppLauncher;
