// The Android camera plugin. When Android ends the application while the camera
// or the gallery is open, the plugin's answer arrives at the next start as a
// restored result, which is kept until a form asks for it. The plugin's code is
// downloaded at the first pick.
import { App, type RestoredListenerEvent } from '@capacitor/app';
import type { Photo } from '@capacitor/camera';
import type { ImagePicker, ImagePickOptions, ImageSource, PickedImage } from './image_picker';

function pickedPhoto(photo: Photo): PickedImage | null {
  const { webPath } = photo;
  if (!webPath) return null;
  return {
    async readBytes() {
      const response = await fetch(webPath);
      if (!response.ok) throw new Error(`Lecture de la photo échouée (HTTP ${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

const cancelled = (error: unknown) => /cancel/i.test(String((error as { message?: unknown })?.message ?? error));

export class CapacitorImagePicker implements ImagePicker {
  private lost: Photo | null = null;
  private readonly listening: Promise<unknown>;

  constructor() {
    this.listening = App.addListener('appRestoredResult', (event: RestoredListenerEvent) => {
      if (event.pluginId === 'Camera' && event.methodName === 'getPhoto' && event.success && event.data) {
        this.lost = event.data as Photo;
      }
    });
  }

  async pick(source: ImageSource, { maxSize, quality }: ImagePickOptions): Promise<PickedImage | null> {
    const { Camera, CameraResultType, CameraSource } = await import('@capacitor/camera');
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality,
        width: maxSize,
        height: maxSize,
        correctOrientation: true,
      });
      return pickedPhoto(photo);
    } catch (error) {
      if (cancelled(error)) return null;
      throw error;
    }
  }

  async retrieveLost(): Promise<PickedImage | null> {
    await this.listening;
    const photo = this.lost;
    this.lost = null;
    return photo && pickedPhoto(photo);
  }
}
