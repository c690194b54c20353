/*
 * Checks that pictures chosen in the browser's file chooser or the device's gallery come out as
 * JPEG files no wider than asked. Decoding, canvas, plugin and download are faked: a test
 * registers a picture's size in `sizes` under its file name, the picker decodes and draws it, and
 * `FakeCanvas.made` then shows what was drawn and how it was encoded. A file name without a
 * registered size stands for a picture that cannot be decoded. Both collections are shared by the
 * tests and emptied around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../providers/app_store';
import { DeviceImagePicker, imagePickerProvider, type PickedImage } from './image_picker';

/**
 * Vitest moves `vi.mock` above the imports, so the mock function its factory uses has to be
 * hoisted with it.
 */
const camera = vi.hoisted(() => ({ chooseFromGallery: vi.fn() }));

vi.mock('@capacitor/camera', () => ({
  Camera: { chooseFromGallery: camera.chooseFromGallery },
  MediaTypeSelection: { Photo: 0 },
}));

/** Pictures by file name: their size, or none for one the browser cannot decode. */
const sizes = new Map<string, { width: number; height: number }>();

class FakeCanvas {
  static made: FakeCanvas[] = [];
  readonly drawn: unknown[][] = [];
  encodedAs: { type: string; quality: number } | null = null;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    FakeCanvas.made.push(this);
  }

  getContext() {
    return {
      fillStyle: '',
      // Both kinds of drawing go into one list, so a test also sees their order: the fill must
      // come first, or it would cover the picture.
      fillRect: (...args: unknown[]) => this.drawn.push(['fill', ...args]),
      drawImage: (_bitmap: unknown, ...args: unknown[]) => this.drawn.push(['image', ...args]),
    };
  }

  convertToBlob(options: { type: string; quality: number }) {
    this.encodedAs = options;
    return Promise.resolve(new Blob(['jpeg'], { type: options.type }));
  }
}

beforeEach(() => {
  FakeCanvas.made = [];
  vi.stubGlobal('OffscreenCanvas', FakeCanvas);
  vi.stubGlobal('createImageBitmap', (file: File) => {
    const size = sizes.get(file.name);
    return size === undefined
      ? Promise.reject(new DOMException('The source image could not be decoded.', 'InvalidStateError'))
      : Promise.resolve({ ...size, close: () => undefined });
  });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:preview');
});

afterEach(() => {
  vi.unstubAllGlobals();
  sizes.clear();
});

/** The browser's picker with the user choosing `files` in the file chooser. */
function chooseInBrowser(files: File[]): Promise<PickedImage | null> {
  // The picker makes its input itself and never adds it to the document, so the click is caught on
  // the prototype. It attaches its `change` listener before clicking, which is why the event can
  // be sent from inside the click.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    // `files` cannot be assigned a plain array; an own property on the element hides the inherited
    // accessor.
    Object.defineProperty(this, 'files', { value: files });
    this.dispatchEvent(new Event('change'));
  });
  return appStore.get(imagePickerProvider).pickImage({ quality: 85, maxWidth: 1024 });
}

describe('picked photos', () => {
  // The width is capped and the height follows in proportion: 4000 by 3000, at most 1024 wide,
  // gives 3000 * 1024 / 4000 = 768.
  it.each([
    ['a narrow PNG', 'logo.png', { width: 800, height: 600 }, { width: 800, height: 600 }],
    ['a wide photo', 'beach.jpeg', { width: 4000, height: 3000 }, { width: 1024, height: 768 }],
    [
      'a photo exactly as wide as allowed',
      'desk.jpg',
      { width: 1024, height: 1024 },
      { width: 1024, height: 1024 },
    ],
  ])('re-encodes %s as a JPEG at the asked quality', async (_case, name, size, expected) => {
    sizes.set(name, size);
    const picked = await chooseInBrowser([new File(['x'.repeat(4096)], name, { type: 'image/png' })]);

    const [canvas] = FakeCanvas.made;
    expect({ width: canvas?.width, height: canvas?.height }).toEqual(expected);
    expect(canvas?.drawn).toEqual([
      ['fill', 0, 0, expected.width, expected.height],
      ['image', 0, 0, expected.width, expected.height],
    ]);
    expect(canvas?.encodedAs).toEqual({ type: 'image/jpeg', quality: 0.85 });
    expect(picked?.file.type).toBe('image/jpeg');
    expect(picked?.file.name).toBe(name.replace(/\.\w+$/, '.jpg'));
  });

  it('keeps a picture the platform cannot decode as it was picked', async () => {
    // No size is registered for this name, so decoding rejects and the picker falls back to the
    // very file it was given.
    const file = new File(['heic'], 'photo.heic', { type: 'image/heic' });
    const picked = await chooseInBrowser([file]);
    expect(picked?.file).toBe(file);
  });
});

describe('DeviceImagePicker', () => {
  beforeEach(() => {
    camera.chooseFromGallery.mockReset();
    vi.stubGlobal('fetch', (uri: string) =>
      Promise.resolve(new Response(new Blob([uri], { type: 'image/png' }))),
    );
  });

  it('asks the gallery for photos and re-encodes each one it gives', async () => {
    sizes.set('a.png', { width: 500, height: 500 });
    sizes.set('b.png', { width: 2048, height: 1024 });
    // The middle result has no `webPath` and is dropped, so three results give two pictures.
    camera.chooseFromGallery.mockResolvedValue({
      results: [
        { webPath: 'http://localhost/_capacitor_file_/a.png' },
        {},
        { webPath: 'http://localhost/_capacitor_file_/b.png' },
      ],
    });

    const picked = await new DeviceImagePicker().pickImages({ quality: 85, maxWidth: 1024 });

    expect(camera.chooseFromGallery).toHaveBeenCalledWith({
      mediaType: 0,
      quality: 85,
      allowMultipleSelection: true,
    });
    expect(picked.map((p) => p.file.name)).toEqual(['a.jpg', 'b.jpg']);
    expect(FakeCanvas.made.map((c) => [c.width, c.height])).toEqual([
      [500, 500],
      [1024, 512],
    ]);
  });

  it.each([
    ['a cancelled picker', new Error('User cancelled photos app'), null],
    ['another failure', new Error('Unable to access the gallery'), 'Unable to access the gallery'],
  ])('ends %s as none or as the failure', async (_case, error, failure) => {
    // A message containing "cancel" counts as the user backing out and gives an empty list, hence
    // null; another error is thrown on.
    camera.chooseFromGallery.mockRejectedValue(error);
    const pick = new DeviceImagePicker().pickImage({ quality: 85, maxWidth: 1024 });
    if (failure === null) expect(await pick).toBeNull();
    else await expect(pick).rejects.toThrow(failure);
  });
});
