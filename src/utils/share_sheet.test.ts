/*
 * Runs the browser share sheet against a replaced `navigator`, covering what reaches `share` and
 * how each outcome settles the promise. Every test installs its own stub, and the hook after each
 * one restores the real global.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webShareSheet } from './share_sheet';

const png = { name: 'facture_o1.png', mimeType: 'image/png', bytes: new Uint8Array([1, 2]) };

afterEach(() => vi.unstubAllGlobals());

/**
 * Replaces the whole `navigator` object, so only these two methods exist on it; the returned mock
 * gives access to the recorded calls.
 */
function stubShare(share: (data: ShareData) => Promise<void>, canShare: (data: ShareData) => boolean = () => true) {
  vi.stubGlobal('navigator', { share: vi.fn(share), canShare: vi.fn(canShare) });
  return navigator.share as ReturnType<typeof vi.fn>;
}

describe('webShareSheet.shareFile', () => {
  it('hands the browser one named file with its type and the text', async () => {
    const share = stubShare(async () => undefined);
    await webShareSheet.shareFile(png, 'Facture');
    const data = share.mock.calls[0]![0] as ShareData;
    expect(data.text).toBe('Facture');
    expect(data.files!.map((file) => [file.name, file.type, file.size])).toEqual([['facture_o1.png', 'image/png', 2]]);
  });

  it('takes a closed sheet as done, and fails where files cannot be shared or the sheet fails', async () => {
    // An AbortError counts as the user closing the sheet and resolves; NotAllowedError matches no
    // cancel rule and is rethrown.
    stubShare(() => Promise.reject(new DOMException('closed', 'AbortError')));
    await expect(webShareSheet.shareFile(png, '')).resolves.toBeUndefined();
    stubShare(() => Promise.reject(new DOMException('no activation', 'NotAllowedError')));
    await expect(webShareSheet.shareFile(png, '')).rejects.toThrow('no activation');
    const share = stubShare(
      async () => undefined,
      () => false,
    );
    await expect(webShareSheet.shareFile(png, '')).rejects.toThrow();
    expect(share).not.toHaveBeenCalled();
  });
});
