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

/** Picks several pictures from the gallery at once, in the order chosen; none when the user cancels. */
export interface MultiImagePicker {
  pickImages(options: ImagePickOptions): Promise<PickedImage[]>;
}

function withExtension(name: string, extension: string): string {
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.${extension}`;
}

/**
 * The picture as a JPEG at the asked quality, scaled down to `maxWidth` when it is wider. Narrow
 * pictures are encoded too: a picked PNG can be many times the upload limit.
 */
async function reencoded(file: File, { quality, maxWidth }: ImagePickOptions): Promise<File> {
  const bitmap = await createImageBitmap(file);
  try {
    const width = Math.min(bitmap.width, maxWidth);
    const height = Math.round((bitmap.height * width) / bitmap.width);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (context === null) return file;
    // A JPEG has no transparency: transparent parts become white rather than black.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: quality / 100 });
    return new File([blob], withExtension(file.name, 'jpg'), { type: 'image/jpeg' });
  } finally {
    bitmap.close();
  }
}

async function picked(file: File, options: ImagePickOptions): Promise<PickedImage> {
  const ready = await reencoded(file, options).catch(() => file);
  return { file: ready, previewUrl: URL.createObjectURL(ready) };
}

/** On the device: the system photo picker. */
export class DeviceImagePicker implements ImagePicker, MultiImagePicker {
  async pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    return (await this.choose(options, false))[0] ?? null;
  }

  pickImages(options: ImagePickOptions): Promise<PickedImage[]> {
    return this.choose(options, true);
  }

  private async choose(options: ImagePickOptions, multiple: boolean): Promise<PickedImage[]> {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    let uris: string[];
    try {
      const media = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        quality: options.quality,
        allowMultipleSelection: multiple,
      });
      uris = media.results.flatMap((result) => (result.webPath === undefined ? [] : [result.webPath]));
    } catch (error) {
      if (error instanceof Error && /cancel/i.test(error.message)) return [];
      throw error;
    }
    const files: PickedImage[] = [];
    for (const uri of uris) {
      const blob = await (await fetch(uri)).blob();
      const name = uri.split('/').pop() ?? 'photo.jpg';
      files.push(await picked(new File([blob], name, { type: blob.type }), options));
    }
    return files;
  }
}

/** In the browser: the file chooser, limited to pictures. */
class BrowserImagePicker implements ImagePicker, MultiImagePicker {
  async pickImage(options: ImagePickOptions): Promise<PickedImage | null> {
    return (await this.choose(options, false))[0] ?? null;
  }

  pickImages(options: ImagePickOptions): Promise<PickedImage[]> {
    return this.choose(options, true);
  }

  private choose(options: ImagePickOptions, multiple: boolean): Promise<PickedImage[]> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      input.addEventListener('change', () => {
        const files = [...(input.files ?? [])];
        Promise.all(files.map((file) => picked(file, options))).then(resolve, reject);
      });
      input.addEventListener('cancel', () => {
        resolve([]);
      });
      input.click();
    });
  }
}

const platformImagePicker = isNativePlatform ? new DeviceImagePicker() : new BrowserImagePicker();

/** The platform's image picker. Tests set a fake. */
export const imagePickerProvider = atom<ImagePicker>(platformImagePicker);

/** The platform's picker of several images. Tests set a fake. */
export const multiImagePickerProvider = atom<MultiImagePicker>(platformImagePicker);
