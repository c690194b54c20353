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

  /**
   * Whether the text is exactly the path this store gave for a file it holds ("/uploads/<key>"),
   * in one of `folders`: no other host, scheme, prefix, suffix or dot segment.
   */
  holdsPath(path: string, folders: readonly string[]): boolean {
    const match = /^\/uploads\/([a-z]+)\/[0-9a-f-]{36}\.[a-z]{3,4}$/.exec(path);
    const folder = match?.[1];
    return folder !== undefined && folders.includes(folder) && this.files.has(path.slice('/uploads/'.length));
  }
}
