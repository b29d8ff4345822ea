// A phone's storage, in memory: folders and files by absolute path, as its native code sees them.
import { posix } from 'node:path';

type Entry = { kind: 'folder' } | { kind: 'file'; bytes: Uint8Array };

/** The errors the system's calls give, by their usual names. */
export class SystemError extends Error {
  constructor(
    readonly errno: 'ENOENT' | 'EEXIST' | 'EISDIR' | 'ENOTDIR' | 'EACCES',
    path: string,
  ) {
    super(`${path}: ${errno}`);
    this.name = 'SystemError';
  }
}

export class DeviceStorage {
  private readonly entries = new Map<string, Entry>([['/', { kind: 'folder' }]]);

  /** The path with `.` and `..` resolved and no trailing slash (what a canonical path is here). */
  static normalize(path: string): string {
    const normal = posix.normalize(posix.join('/', path));
    return normal.length > 1 && normal.endsWith('/') ? normal.slice(0, -1) : normal;
  }

  isFolder(path: string): boolean {
    return this.entries.get(DeviceStorage.normalize(path))?.kind === 'folder';
  }

  isFile(path: string): boolean {
    return this.entries.get(DeviceStorage.normalize(path))?.kind === 'file';
  }

  exists(path: string): boolean {
    return this.entries.has(DeviceStorage.normalize(path));
  }

  /** Makes a folder and the folders above it (the device's own set-up, or `mkdirs`). */
  folder(path: string): void {
    const normal = DeviceStorage.normalize(path);
    if (normal === '/') return;
    this.folder(posix.dirname(normal));
    const entry = this.entries.get(normal);
    if (entry?.kind === 'file') throw new SystemError('ENOTDIR', normal);
    if (!entry) this.entries.set(normal, { kind: 'folder' });
  }

  /** A new folder in an existing one: false when something is there already. */
  makeFolder(path: string): boolean {
    const normal = DeviceStorage.normalize(path);
    if (this.entries.has(normal)) return false;
    this.needParent(normal);
    this.entries.set(normal, { kind: 'folder' });
    return true;
  }

  /** A new empty file in an existing folder: false when something is there already. */
  createNew(path: string): boolean {
    const normal = DeviceStorage.normalize(path);
    if (this.entries.has(normal)) return false;
    this.needParent(normal);
    this.entries.set(normal, { kind: 'file', bytes: new Uint8Array() });
    return true;
  }

  /** Writes a file whole (made when missing), or adds to its end. */
  write(path: string, bytes: Uint8Array, append = false): void {
    const normal = DeviceStorage.normalize(path);
    const entry = this.entries.get(normal);
    if (entry?.kind === 'folder') throw new SystemError('EISDIR', normal);
    if (!entry) this.needParent(normal);
    const before = append && entry?.kind === 'file' ? entry.bytes : new Uint8Array();
    const next = new Uint8Array(before.length + bytes.length);
    next.set(before);
    next.set(bytes, before.length);
    this.entries.set(normal, { kind: 'file', bytes: next });
  }

  read(path: string): Uint8Array {
    const normal = DeviceStorage.normalize(path);
    const entry = this.entries.get(normal);
    if (!entry) throw new SystemError('ENOENT', normal);
    if (entry.kind === 'folder') throw new SystemError('EISDIR', normal);
    return entry.bytes.slice();
  }

  /** Removes a file, or a folder with all it holds: false when nothing was there. */
  remove(path: string): boolean {
    const normal = DeviceStorage.normalize(path);
    if (normal === '/' || !this.entries.has(normal)) return false;
    for (const key of [...this.entries.keys()]) {
      if (key === normal || key.startsWith(`${normal}/`)) this.entries.delete(key);
    }
    return true;
  }

  /** The names in a folder, sorted. */
  children(path: string): string[] {
    const normal = DeviceStorage.normalize(path);
    if (!this.isFolder(normal)) throw new SystemError('ENOTDIR', normal);
    const prefix = normal === '/' ? '/' : `${normal}/`;
    return [...this.entries.keys()]
      .filter(
        (key) =>
          key.startsWith(prefix) && key !== normal && !key.slice(prefix.length).includes('/'),
      )
      .map((key) => key.slice(prefix.length))
      .sort();
  }

  /** Every file in a folder and the folders in it, by path, sorted. */
  filesUnder(path: string): string[] {
    const normal = DeviceStorage.normalize(path);
    const prefix = normal === '/' ? '/' : `${normal}/`;
    return [...this.entries]
      .filter(([key, entry]) => entry.kind === 'file' && key.startsWith(prefix))
      .map(([key]) => key)
      .sort();
  }

  private needParent(normal: string): void {
    const parent = posix.dirname(normal);
    if (!this.entries.has(parent)) throw new SystemError('ENOENT', normal);
    if (this.entries.get(parent)?.kind !== 'folder') throw new SystemError('ENOTDIR', normal);
  }
}

/** A native file's read calls, all over the one `read()` that makes its platform's checks. */
export function fileReaders<TBase extends abstract new (...args: any[]) => object>(Base: TBase) {
  abstract class Readers extends Base {
    protected abstract read(): Uint8Array;
    textSync(): string {
      return new TextDecoder().decode(this.read());
    }
    async text(): Promise<string> {
      return this.textSync();
    }
    base64Sync(): string {
      return Buffer.from(this.read()).toString('base64');
    }
    async base64(): Promise<string> {
      return this.base64Sync();
    }
    bytesSync(): Uint8Array {
      return this.read();
    }
    async bytes(): Promise<Uint8Array> {
      return this.read();
    }
  }
  return Readers;
}
