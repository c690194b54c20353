import { atom } from 'jotai';

export interface DocumentPickOptions {
  /** The file name endings offered, without the dot ("pdf"). */
  readonly extensions: readonly string[];
}

/** Picks one document; null when the user cancels or picks a file of another kind. */
export interface DocumentPicker {
  pickDocument(options: DocumentPickOptions): Promise<File | null>;
}

const mimeTypes: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/** The chooser's filter: the endings and their content types. */
export function acceptOf(extensions: readonly string[]): string {
  const types = extensions.flatMap((e) => {
    const type = mimeTypes[e];
    return type === undefined ? [] : [type];
  });
  return [...extensions.map((e) => `.${e}`), ...types].join(',');
}

/** Whether the name ends in one of the extensions; the chooser's filter is only a hint. */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const dot = name.lastIndexOf('.');
  return dot >= 0 && extensions.includes(name.slice(dot + 1).toLowerCase());
}

/**
 * A hidden file input. The device's web view serves it through the system file chooser, so the
 * same picker works in the browser and on the device.
 */
class FileInputDocumentPicker implements DocumentPicker {
  pickDocument({ extensions }: DocumentPickOptions): Promise<File | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = acceptOf(extensions);
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        resolve(file !== undefined && hasExtension(file.name, extensions) ? file : null);
      });
      input.addEventListener('cancel', () => {
        resolve(null);
      });
      input.click();
    });
  }
}

/** The platform's document picker. Tests set a fake. */
export const documentPickerProvider = atom<DocumentPicker>(new FileInputDocumentPicker());
