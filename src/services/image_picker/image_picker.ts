// Picking one photo from the device's camera or gallery, shrunk and encoded as
// JPEG, and recovering a pick the system interrupted by ending the
// application while its camera or gallery was open.
import { Capacitor } from '@capacitor/core';
import { CapacitorImagePicker } from './capacitor_image_picker';
import { WebImagePicker } from './web_image_picker';

export type ImageSource = 'camera' | 'gallery';

export interface ImagePickOptions {
  /** The longest the picture's width and height may be, in pixels. */
  readonly maxSize: number;
  /** The JPEG quality, from 0 to 100. */
  readonly quality: number;
}

/** A picked picture whose bytes are read on request; reading can fail (a file the device cannot decode). */
export interface PickedImage {
  readBytes(): Promise<Uint8Array>;
}

export interface ImagePicker {
  /** The picked picture, or none when the user cancelled. */
  pick(source: ImageSource, options: ImagePickOptions): Promise<PickedImage | null>;
  /** The picture of a pick interrupted before the application was ended, once; none when there is none. */
  retrieveLost(): Promise<PickedImage | null>;
}

export function platformImagePicker(): ImagePicker {
  return Capacitor.isNativePlatform() ? new CapacitorImagePicker() : new WebImagePicker();
}
