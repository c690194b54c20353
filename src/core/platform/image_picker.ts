import { atom } from 'jotai';
import { isNativePlatform } from './native';

export interface ImagePickOptions {
  /** JPEG quality, 0 to 100. */
  readonly quality: number;
  /** Wider pictures are scaled down to this width. */
  readonly maxWidth: number;
}

/** A picture chosen from the gallery, ready to upload. */
export interface PickedImage {
  readonly file: File;
  /** An address the app can show it from before it is uploaded. */
  readonly previewUrl: string;
}

/** Picks one picture from the gallery; null when the user cancels. */
export interface ImagePicker {
  pickImage(options: ImagePickOptions): Promise<PickedImage | null>;
}

function withExtension(name: string, extension: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.${extension}`;
}

/** The picture scaled down to `maxWidth` as a JPEG; one that is narrow enough stays as it is. */
async function scaledDown(file: File, { quality, maxWidth }: ImagePickOptions): Promise<File> {
  const bitmap = await createImageBitmap(file);
  try {
    if (bitmap.width <= maxWidth) return file;
    const canvas = document.createElement('canvas');
    canvas.width = maxWidth;
    canvas.height = Math.round((bitmap.height * maxWidth) / bitmap.width);
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    const blob = await new Promise<Blob | null>((resolve) => {
      canvas.toBlob(resolve, 'image/jpeg', quality / 100);
    });
    return blob === null ? file : new File([blob], withExtension(file.name, 'jpg'), { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}

async function picked(file: File, options: ImagePickOptions): Promise<PickedImage> {
  const ready = await scaledDown(file, options).catch(() => file);
  return { file: ready, previewUrl: URL.createObjectURL(ready) };
}

/** On the device: the system photo picker. */
class DeviceImagePicker implements ImagePicker {
  async pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    let uri: string | undefined;
    try {
      const media = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        quality: options.quality,
      });
      uri = media.results[0]?.webPath;
    } catch (error) {
      if (error instanceof Error && /cancel/i.test(error.message)) return null;
      throw error;
    }
    if (uri === undefined) return null;
    const blob = await (await fetch(uri)).blob();
    const name = uri.split('/').pop() ?? 'photo.jpg';
    return picked(new File([blob], name, { type: blob.type }), options);
  }
}

/** In the browser: the file chooser, limited to pictures. */
class BrowserImagePicker implements ImagePicker {
  pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (file === undefined) resolve(null);
        else picked(file, options).then(resolve, reject);
      });
      input.addEventListener('cancel', () => {
        resolve(null);
      });
      input.click();
    });
  }
}

/** The platform's image picker. Tests set a fake. */
export const imagePickerProvider = atom<ImagePicker>(
  isNativePlatform ? new DeviceImagePicker() : new BrowserImagePicker(),
);
