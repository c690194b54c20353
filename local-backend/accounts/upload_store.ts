import { randomUUID } from 'node:crypto';

export interface StoredFile {
  readonly contentType: string;
  readonly bytes: Buffer;
}

/** Uploaded files, in memory, under "<folder>/<generated name>". */
export class UploadStore {
  private readonly files = new Map<string, StoredFile>();

  /** The path the file is served under, below "/uploads/". */
  add(folder: string, extension: string, file: StoredFile): string {
    const key = `${folder}/${randomUUID()}${extension}`;
    this.files.set(key, file);
    return key;
  }

  get(key: string): StoredFile | undefined {
    return this.files.get(key);
  }
}
