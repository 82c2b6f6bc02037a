// Android's back button closes what is open on top of the page first; then it
// goes back through the page stack's history: it closes the top pushed page,
// and leaves the application from a page with nothing behind it. A second
// press before the history answered the first goes back no further than one.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { closeTopOverlay } from './overlay_back';

/** What the button steps back through: the page stack's navigator. */
export interface BackHistory {
  back(): void;
}

function handleAndroidBack(history: BackHistory, canGoBack: boolean): void {
  if (closeTopOverlay()) return;
  if (canGoBack) history.back();
  else void App.exitApp();
}

/** Listens to the button; the function it answers stops listening. */
export function listenToAndroidBackButton(history: BackHistory): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  const listening = App.addListener('backButton', ({ canGoBack }) => handleAndroidBack(history, canGoBack));
  return () => void listening.then((handle) => handle.remove());
}
