// Android's back button goes through the history: it closes the top pushed
// page, and leaves the application from a page with nothing behind it.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export function listenToAndroidBackButton(): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('backButton', ({ canGoBack }) => {
    if (canGoBack) window.history.back();
    else void App.exitApp();
  });
}
