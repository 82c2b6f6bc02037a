// Android's back button closes what is open on top of the page first; then it
// goes back through the page stack's history: it closes the top pushed page,
// and leaves the application from a page with nothing behind it. A second
// press before the history answered the first goes back no further than one.
// The device plugin's code is fetched once the page stack is on screen (the
// application's files are on the device, so it is there at once), and never in
// a browser.
import type { App as AppPlugin } from '@capacitor/app';
import { devLog } from '../../utils/dev_log';
import { isNativeShell } from './native_shell';
import { closeTopOverlay } from './overlay_back';

/** What the button steps back through: the page stack's navigator. */
export interface BackHistory {
  back(): void;
}

function handleAndroidBack(app: typeof AppPlugin, history: BackHistory, canGoBack: boolean): void {
  if (closeTopOverlay()) return;
  if (canGoBack) history.back();
  else void app.exitApp();
}

/** Listens to the button; the function it answers stops listening, also before the plugin has arrived. */
export function listenToAndroidBackButton(history: BackHistory): () => void {
  if (!isNativeShell()) return () => undefined;
  const listening = import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', ({ canGoBack }) => handleAndroidBack(App, history, canGoBack)),
  );
  listening.catch((error: unknown) => devLog('router', "écoute du bouton retour d'Android impossible", error));
  return () =>
    void listening.then(
      (handle) => handle.remove(),
      () => undefined,
    );
}
