// Android's back button closes what is open on top of the page first; then it
// goes through the history: it closes the top pushed page, and leaves the
// application from a page with nothing behind it.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { closeTopOverlay } from './overlay_back';

function handleAndroidBack(canGoBack: boolean): void {
  if (closeTopOverlay()) return;
  if (canGoBack) window.history.back();
  else void App.exitApp();
}

export function listenToAndroidBackButton(): void {
  if (!Capacitor.isNativePlatform()) return;
  void App.addListener('backButton', ({ canGoBack }) => handleAndroidBack(canGoBack));
}
