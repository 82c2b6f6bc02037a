// The system share sheet for a text: the Capacitor plugin in the Android app,
// the Web Share API in a browser. Sharing completes when the sheet is closed,
// whether or not the user shared; a sheet that cannot open is an error.
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

export interface ShareSheet {
  shareText(text: string): Promise<void>;
}

const isCancel = (error: unknown): boolean =>
  (error instanceof DOMException && error.name === 'AbortError') || (error instanceof Error && /cancel/i.test(error.message));

async function closedOrCancelled(share: Promise<unknown>): Promise<void> {
  try {
    await share;
  } catch (error) {
    if (!isCancel(error)) throw error;
  }
}

export const webShareSheet: ShareSheet = {
  shareText(text) {
    if (typeof navigator.share !== 'function') return Promise.reject(new Error('partage indisponible sur cet appareil'));
    return closedOrCancelled(navigator.share({ text }));
  },
};

export const capacitorShareSheet: ShareSheet = {
  shareText: (text) => closedOrCancelled(Share.share({ text })),
};

export const platformShareSheet = (): ShareSheet => (Capacitor.isNativePlatform() ? capacitorShareSheet : webShareSheet);
