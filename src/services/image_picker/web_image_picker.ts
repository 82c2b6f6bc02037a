// The browser's file input: the camera through its capture hint where the
// device has one, the gallery otherwise. The chosen file is scaled down to fit
// the maximum size and encoded as JPEG when its bytes are read. A browser has
// no interrupted picks to recover.
import type { ImagePicker, ImagePickOptions, ImageSource, PickedImage } from './image_picker';

/** The file, oriented as its metadata says, fitted within `maxSize` by `maxSize` and encoded as JPEG. */
export async function shrunkJpeg(file: Blob, { maxSize, quality }: ImagePickOptions): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file, { imageOrientation: 'from-image' });
  try {
    const scale = Math.min(1, maxSize / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    const context = canvas.getContext('2d');
    if (!context) throw new Error('Canvas 2D indisponible.');
    context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    if (!blob) throw new Error('Encodage JPEG impossible.');
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

export class WebImagePicker implements ImagePicker {
  constructor(private readonly page: Document = document) {}

  pick(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | null> {
    const input = this.page.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.hidden = true;
    this.page.body.append(input);
    return new Promise<PickedImage | null>((resolve) => {
      const done = (file: File | null) => {
        input.remove();
        resolve(file && { readBytes: () => shrunkJpeg(file, options) });
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
      input.addEventListener('cancel', () => done(null), { once: true });
      input.click();
    });
  }

  async retrieveLost(): Promise<PickedImage | null> {
    return null;
  }
}
