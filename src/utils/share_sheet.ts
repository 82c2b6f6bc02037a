// The system share sheet for a text, or for one file with a text: the
// Capacitor plugins in the Android app, the Web Share API in a browser.
// Sharing completes when the sheet is closed, whether or not the user shared;
// a sheet that cannot open is an error.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { toBase64 } from './base64';

export interface SharedFile {
  /** A plain file name, without folders. */
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

export interface ShareSheet {
  shareText(text: string): Promise<void>;
  shareFile(file: SharedFile, text: string): Promise<void>;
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
  shareFile({ name, mimeType, bytes }, text) {
    const files = [new File([bytes as Uint8Array<ArrayBuffer>], name, { type: mimeType })];
    if (typeof navigator.share !== 'function' || navigator.canShare?.({ files }) === false) {
      return Promise.reject(new Error('partage de fichiers indisponible sur cet appareil'));
    }
    return closedOrCancelled(navigator.share({ files, text }));
  },
};

export const capacitorShareSheet: ShareSheet = {
  shareText: (text) => closedOrCancelled(Share.share({ text })),
  async shareFile({ name, bytes }, text) {
    // The cache folder is the one the share sheet may read; a file of the same name is replaced.
    const { uri } = await Filesystem.writeFile({ path: name, data: toBase64(bytes), directory: Directory.Cache });
    await closedOrCancelled(Share.share({ text, files: [uri] }));
  },
};

export const platformShareSheet = (): ShareSheet => (Capacitor.isNativePlatform() ? capacitorShareSheet : webShareSheet);
