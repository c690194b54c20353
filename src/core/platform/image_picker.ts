import type { CameraPlugin } from '@capacitor/camera';
import { atom } from 'jotai';
import { isNativePlatform } from './native';

/** A picture the user picked, ready to upload. */
export interface PickedImage {
  /** The file name: the last part of its path on the device. */
  readonly name: string;
  readonly blob: Blob;
}

export interface ImagePicker {
  /** One picture from the gallery, or null when the user picked none. */
  pickImage(options: { quality: number }): Promise<PickedImage | null>;
}

function lastPathPart(path: string): string {
  const clean = path.split(/[?#]/)[0] ?? '';
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/** The device's gallery; the plugin is loaded on first use. */
class CapacitorImagePicker implements ImagePicker {
  private plugin: Promise<CameraPlugin> | null = null;

  async pickImage({ quality }: { quality: number }): Promise<PickedImage | null> {
    this.plugin ??= import('@capacitor/camera').then((m) => m.Camera);
    const camera = await this.plugin;
    let photo;
    try {
      ({
        results: [photo],
      } = await camera.chooseFromGallery({ quality, limit: 1 }));
    } catch {
      // The plugin rejects when the user backs out of the gallery.
      return null;
    }
    const address = photo?.webPath;
    if (address === undefined) return null;
    const response = await fetch(address);
    const blob = await response.blob();
    const name = lastPathPart(photo?.uri ?? address) || 'photo.jpg';
    return { name, blob };
  }
}

/** The browser's file chooser, limited to pictures. */
export class BrowserImagePicker implements ImagePicker {
  constructor(private readonly doc: Document) {}

  pickImage(): Promise<PickedImage | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    this.doc.body.append(input);
    return new Promise<PickedImage | null>((resolve) => {
      const done = (picked: PickedImage | null) => {
        input.remove();
        resolve(picked);
      };
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done(file ? { name: file.name, blob: file } : null);
      });
      input.addEventListener('cancel', () => {
        done(null);
      });
      input.click();
    });
  }
}

export const imagePickerProvider = atom<ImagePicker>(
  isNativePlatform ? new CapacitorImagePicker() : new BrowserImagePicker(document),
);
