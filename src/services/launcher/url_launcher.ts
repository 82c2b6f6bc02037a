// Opening an address in an external application (the store, the browser):
// the app launcher plugin in the Android app, a new browsing context in the
// browser, where only web addresses can be opened.
import { AppLauncher } from '@capacitor/app-launcher';
import { Capacitor } from '@capacitor/core';

export interface UrlLauncher {
  /** Whether an application took the address; fails when the platform refused it with an error. */
  open(address: string): Promise<boolean>;
}

export const capacitorUrlLauncher: UrlLauncher = {
  async open(address) {
    return (await AppLauncher.openUrl({ url: address })).completed;
  },
};

export function webUrlLauncher(browser: Window = window): UrlLauncher {
  return {
    async open(address) {
      const { protocol } = new URL(address);
      if (protocol !== 'https:' && protocol !== 'http:') return false;
      const opened = browser.open(address, '_blank');
      if (!opened) return false;
      // The opened page gets no handle on this one.
      opened.opener = null;
      return true;
    },
  };
}

export const platformUrlLauncher = (): UrlLauncher => (Capacitor.isNativePlatform() ? capacitorUrlLauncher : webUrlLauncher());
