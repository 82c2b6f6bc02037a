// The directory of the image file cache: files by name, kept across restarts.
// In a browser it is an IndexedDB database of its own; in the Android app,
// "image_cache" in the application's data directory.
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { openDB, type IDBPDatabase } from 'idb';
import { fromBase64, toBase64 } from '../../utils/base64';

export interface ImageFiles {
  /** The file's bytes, or none when there is no such file. */
  read(name: string): Promise<Uint8Array | null>;
  /** Creates or replaces the file; completes once the bytes are on the disk. */
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; nothing when there is none. */
  remove(name: string): Promise<void>;
}

const FILES = 'files';

export class IndexedDbImageFiles implements ImageFiles {
  private database: Promise<IDBPDatabase> | undefined;

  constructor(private readonly databaseName = 'quilvane_image_cache') {}

  private db(): Promise<IDBPDatabase> {
    this.database ??= openDB(this.databaseName, 1, {
      upgrade: (db) => {
        db.createObjectStore(FILES);
      },
    });
    return this.database;
  }

  async read(name: string): Promise<Uint8Array | null> {
    const value: unknown = await (await this.db()).get(FILES, name);
    // A stored view may come back from another realm (a worker, a test environment).
    return ArrayBuffer.isView(value) ? new Uint8Array(value.buffer, value.byteOffset, value.byteLength) : null;
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await (await this.db()).put(FILES, bytes, name);
  }

  async remove(name: string): Promise<void> {
    await (await this.db()).delete(FILES, name);
  }
}

/** Files written without an encoding are base64 text, the plugin's only form for bytes. */
export class CapacitorImageFiles implements ImageFiles {
  private readonly path = (name: string) => `image_cache/${name}`;

  async read(name: string): Promise<Uint8Array | null> {
    try {
      await Filesystem.stat({ path: this.path(name), directory: Directory.Data });
    } catch {
      return null;
    }
    const { data } = await Filesystem.readFile({ path: this.path(name), directory: Directory.Data });
    return typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async write(name: string, bytes: Uint8Array): Promise<void> {
    await Filesystem.writeFile({
      path: this.path(name),
      data: toBase64(bytes),
      directory: Directory.Data,
      recursive: true,
    });
  }

  async remove(name: string): Promise<void> {
    try {
      await Filesystem.stat({ path: this.path(name), directory: Directory.Data });
    } catch {
      return;
    }
    await Filesystem.deleteFile({ path: this.path(name), directory: Directory.Data });
  }
}

export const platformImageFiles = (): ImageFiles =>
  Capacitor.isNativePlatform() ? new CapacitorImageFiles() : new IndexedDbImageFiles();
