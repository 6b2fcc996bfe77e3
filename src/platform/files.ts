/*
 * Stores and reads files by full path, through Capacitor's Filesystem or in memory. The directory
 * classes supply base paths ending in a slash, to which callers append file names for the store.
 * Bytes cross the plugin as base64 text. Missing files give null, an empty list or a silent
 * delete, while reading one fails.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The app's two directories, each a path ending in "/". */
export interface Directories {
  documents(): Promise<string>;
  temporary(): Promise<string>;
}

/** Files under the app's directories, addressed by full path texts. */
export interface FileStore {
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  readBytes(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Milliseconds since the epoch, or null when the file is missing. */
  lastModified(path: string): Promise<number | null>;
  /** Names of the entries of a folder; empty when it is missing. */
  list(path: string): Promise<string[]>;
  delete(path: string): Promise<void>;
}

const withSlash = (path: string): string => (path.endsWith('/') ? path : `${path}/`);

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // The spread passes each byte as an argument, and too many arguments overflow the call stack, so
  // the bytes go in blocks of 32768. For 70000 bytes the blocks are 32768, 32768 and 4464.
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export class CapacitorDirectories implements Directories {
  async documents(): Promise<string> {
    return withSlash((await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri);
  }

  async temporary(): Promise<string> {
    return withSlash((await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri);
  }
}

export class CapacitorFileStore implements FileStore {
  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // The browser's file store makes the wrong parent folder for a full path on its own: make it first.
    const parent = path.slice(0, path.lastIndexOf('/'));
    // mkdir also rejects when the folder already exists, so its failure is ignored; if the folder
    // is really unusable, the write below reports it.
    if (parent) await Filesystem.mkdir({ path: parent, recursive: true }).catch(() => undefined);
    await Filesystem.writeFile({ path, data: toBase64(bytes), recursive: true });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path });
    // Native platforms answer with base64 text, the web version may give a Blob.
    if (typeof data === 'string') return fromBase64(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async exists(path: string): Promise<boolean> {
    return (await this.lastModified(path)) !== null;
  }

  async lastModified(path: string): Promise<number | null> {
    // Any failure of stat reads as a missing file, and `exists` relies on that.
    try {
      const stat = await Filesystem.stat({ path });
      return Number(stat.mtime);
    } catch {
      return null;
    }
  }

  async list(path: string): Promise<string[]> {
    try {
      const { files } = await Filesystem.readdir({ path });
      return files.map((f) => f.name);
    } catch {
      return [];
    }
  }

  async delete(path: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path });
    } catch {
      // Already gone.
    }
  }
}

export class FakeDirectories implements Directories {
  constructor(
    public documentsPath = '/DATA/',
    public temporaryPath = '/CACHE/',
  ) {}
  async documents(): Promise<string> {
    return this.documentsPath;
  }
  async temporary(): Promise<string> {
    return this.temporaryPath;
  }
}

/** Files in memory, with a clock the test can move. */
export class FakeFileStore implements FileStore {
  readonly files = new Map<string, { bytes: Uint8Array; mtime: number }>();
  /**
   * A replaceable field: a test assigns its own function to control the times that `writeBytes`
   * records.
   */
  now = (): number => Date.now();

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Bytes are copied here and again on reading, so changing an array outside does not alter the
    // stored file.
    this.files.set(path, { bytes: new Uint8Array(bytes), mtime: this.now() });
  }
  async readBytes(path: string): Promise<Uint8Array> {
    const file = this.files.get(path);
    if (!file) throw new Error(`File does not exist: ${path}`);
    return new Uint8Array(file.bytes);
  }
  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }
  async lastModified(path: string): Promise<number | null> {
    return this.files.get(path)?.mtime ?? null;
  }
  async list(path: string): Promise<string[]> {
    const prefix = withSlash(path);
    const names = new Set<string>();
    for (const key of this.files.keys()) {
      // Folders exist only as parts of the keys: '/DATA/a/b.txt' listed under '/DATA' gives 'a',
      // and the set keeps a folder with several files to one entry. The slash at the end of the
      // prefix stops '/DATA' from matching '/DATA2/x'.
      if (key.startsWith(prefix)) names.add(key.slice(prefix.length).split('/')[0]);
    }
    return [...names];
  }
  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}
