// The clipboard: the Capacitor plugin in the Android app, the asynchronous
// clipboard API in a browser. A write that the platform refuses is an error.
import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';

export interface ClipboardService {
  writeText(text: string): Promise<void>;
}

export const webClipboard: ClipboardService = {
  writeText(text) {
    if (!navigator.clipboard) return Promise.reject(new Error('presse-papiers indisponible'));
    return navigator.clipboard.writeText(text);
  },
};

export const capacitorClipboard: ClipboardService = {
  writeText: (text) => Clipboard.write({ string: text }),
};

export const platformClipboard = (): ClipboardService => (Capacitor.isNativePlatform() ? capacitorClipboard : webClipboard);
