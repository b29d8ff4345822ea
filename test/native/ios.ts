// An iPhone's native side, as the app's libraries meet it: expo-file-system's module, the share
// sheet and the bundled assets, with the sandbox's rule that the app writes only in its own
// container, and Foundation's Base64 reading.
import { posix } from 'node:path';

import type { SharedFile } from './android';
import { iosBase64 } from './base64';
import { assetModule, bundleLayout } from './bundle';
import { constantsModule, type ExpoGlobals, nativeError } from './nativeModules';
import { DeviceStorage, fileReaders } from './storage';

/**
 * Each address a library passes in is parsed once into a URL and a normalized path, and that path
 * is the key into one in-memory storage. A call then meets two gates: the module's own permission
 * check, and the sandbox check made when the file is really touched, each with its own error. The
 * file classes, sharing and asset modules work on the same storage, so a file written through one
 * is seen by the others. Bundle assets are put into that storage only when a file is first looked
 * up or read.
 */
const CONTAINER = '/var/mobile/Containers/Data/Application/7C3A2F4E-5B1D-4E8A-9F6C-2D4B8E1A3C57';
const IOS_DOCUMENTS = `${CONTAINER}/Documents`;
const IOS_CACHES = `${CONTAINER}/Library/Caches`;
const BUNDLE =
  '/private/var/containers/Bundle/Application/0B6D1C52-8E47-4F0A-B3D9-61E2A7C4F815/MyQuorvik.app';

type Permission = 'read' | 'write';

interface FileUrl {
  /** URL.absoluteString */
  absolute: string;
  /** URL.path: decoded, no trailing slash */
  path: string;
  isFileURL: boolean;
  hasDirectoryPath: boolean;
}

/** What the module's URL argument becomes: URL(string:), then standardizedFileURL. */
function fileUrl(text: string): FileUrl {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    url = new URL(`file://${text.split('/').map(encodeURIComponent).join('/')}`);
  }
  // Decoding comes before normalizing, so an escaped step is resolved too: `/a/b/..%2Fc` ends as
  // `/a/c`, and the folder checks judge the final path. The trailing slash is lost here, which is
  // why `hasDirectoryPath` is taken from the raw pathname.
  const path = DeviceStorage.normalize(decodeURIComponent(url.pathname));
  return {
    absolute: url.href,
    path,
    isFileURL: url.protocol === 'file:',
    hasDirectoryPath: url.pathname.endsWith('/'),
  };
}

const fileHref = (path: string, folder = false) =>
  `file://${path.split('/').map(encodeURIComponent).join('/')}${folder ? '/' : ''}`;

export class IosDevice {
  readonly platform = 'ios' as const;
  readonly storage = new DeviceStorage();
  readonly shared: SharedFile[] = [];

  constructor(
    private readonly sheetAvailable = true,
    readonly version = '18.5',
  ) {
    // Writing needs an existing parent folder, so these three, with all the folders above them,
    // must be there before any module is used.
    this.storage.folder(IOS_DOCUMENTS);
    this.storage.folder(IOS_CACHES);
    this.storage.folder(BUNDLE);
  }

  readonly cachePath = IOS_CACHES;
  readonly documentsPath = IOS_DOCUMENTS;

  /** The app's bundle holds the assets the build put in it. */
  private placeBundle(): void {
    for (const [path, bytes] of bundleLayout()) {
      const full = `${BUNDLE}/${path}`;
      // This runs on every lookup and read, so files already placed are skipped. The folder is
      // made before the write, which would otherwise fail with ENOENT.
      if (!this.storage.isFile(full)) {
        this.storage.folder(posix.dirname(full));
        this.storage.write(full, bytes);
      }
    }
  }

  /** The sandbox: the app's own container is its to change, its bundle to read. */
  private sandboxAllows(path: string, permission: Permission): boolean {
    // The added slash keeps out siblings that merely share a prefix: `/x/Documents2` is not inside
    // `/x/Documents`.
    const inside = (dir: string) => path === dir || path.startsWith(`${dir}/`);
    return inside(CONTAINER) || (permission === 'read' && inside(BUNDLE));
  }

  /** expo-modules-core's FileSystemUtilities.permissions for a file URL. */
  private permissions(url: FileUrl): Set<Permission> {
    // An empty set makes every later `validatePermission` throw ERR_MISSING_PERMISSION, so an
    // `https:` address is refused before storage is touched.
    if (!url.isFileURL) return new Set();
    const inside = (dir: string) => url.path === dir || url.path.startsWith(`${dir}/`);
    if (inside(IOS_CACHES) || inside(IOS_DOCUMENTS)) return new Set(['read', 'write']);
    if (inside(BUNDLE)) return new Set(['read']);
    // Other paths are left to the system, when the file is reached.
    return new Set(['read', 'write']);
  }

  /**
   * The keys are the names `installNativeModules` registers and `requireNativeModule` looks up.
   * Each call builds new module objects, but over the same storage and `shared` list.
   */
  modules(expo: ExpoGlobals): Record<string, object> {
    return {
      FileSystem: this.fileSystemModule(expo),
      ExpoSharing: this.sharingModule(expo),
      ExpoAsset: this.assetModule(expo),
      ExponentConstants: constantsModule(expo, 'ios', this.version),
      // A release build runs the bundle from the app's bundle folder, its assets beside it.
      SourceCode: { getConstants: () => ({ scriptURL: `${fileHref(BUNDLE)}/main.jsbundle` }) },
    };
  }

  /** expo-file-system's FileSystemModule.swift and its classes. */
  private fileSystemModule({ NativeModule, SharedObject }: ExpoGlobals): object {
    // Inside the nested classes `this` is the file or module object, so the device is captured
    // under another name.
    const device = this;
    const storage = this.storage;
    const systemRefuses = (path: string) =>
      nativeError(
        'ERR_FILE_SYSTEM',
        `You don't have permission to save the file “${posix.basename(path)}”.`,
      );

    class FileSystemPath extends SharedObject {
      protected readonly url: FileUrl;
      constructor(text: string) {
        super();
        this.url = fileUrl(text);
      }
      protected validatePermission(permission: Permission): void {
        if (!device.permissions(this.url).has(permission)) {
          throw nativeError(
            'ERR_MISSING_PERMISSION',
            `Missing permission for uri: ${this.url.absolute}`,
          );
        }
      }
      get uri(): string {
        return this.url.absolute;
      }
      /**
       * The order of checks decides the error: a missing path outside the container reports that
       * it does not exist, not that the system refuses it. Removing a folder takes everything in
       * it.
       */
      delete(): void {
        this.validatePermission('write');
        if (!storage.exists(this.url.path)) {
          throw nativeError(
            'ERR_UNABLE_TO_DELETE',
            'Unable to delete file or directory: path does not exist',
          );
        }
        if (!device.sandboxAllows(this.url.path, 'write')) throw systemRefuses(this.url.path);
        storage.remove(this.url.path);
      }
    }

    // `fileReaders` adds the text, base64 and bytes calls, sync and async, all resting on the
    // `read()` below.
    class FileSystemFile extends fileReaders(FileSystemPath) {
      validatePath(): void {
        if (!this.url.isFileURL || this.url.hasDirectoryPath) {
          throw nativeError('ERR_WRONG_TYPE', 'tried to create a file with a directory path');
        }
      }
      get exists(): boolean {
        // Without this, a bundled asset would seem missing until something had read a file.
        device.placeBundle();
        return device.permissions(this.url).has('read') && storage.isFile(this.url.path);
      }
      get size(): number | null {
        return storage.isFile(this.url.path) ? storage.read(this.url.path).length : null;
      }
      create(options: { intermediates?: boolean; overwrite?: boolean } = {}): void {
        this.validatePermission('write');
        if (!options.overwrite && storage.isFile(this.url.path)) {
          throw nativeError('ERR_FILE_ALREADY_EXISTS', `File already exists: ${this.url.absolute}`);
        }
        const path = this.url.path;
        if (!device.sandboxAllows(path, 'write')) throw systemRefuses(path);
        if (options.intermediates) storage.folder(posix.dirname(path));
        // `createNew` does nothing when an entry exists, so the old file goes first; overwriting a
        // file therefore leaves it empty.
        storage.remove(path);
        // FileManager.createFile(atPath:) answers false, unread, where there is no folder.
        if (storage.isFolder(posix.dirname(path))) storage.createNew(path);
      }
      write(
        content: string | Uint8Array,
        options: { encoding?: string; append?: boolean } = {},
      ): void {
        let bytes: Uint8Array;
        if (typeof content !== 'string') bytes = content;
        else if (options.encoding === 'base64') {
          // Content is decoded before any permission check, so bad Base64 gives its own error even
          // where writing is not allowed.
          const decoded = iosBase64(content);
          if (decoded === null) {
            throw nativeError(
              'ERR_UNABLE_TO_WRITE_BASE64_DATA',
              `Unable to write base64 data to a file: ${this.url.absolute}`,
            );
          }
          bytes = decoded;
        } else bytes = new TextEncoder().encode(content);
        this.validatePermission('write');
        const path = this.url.path;
        if (!device.sandboxAllows(path, 'write')) throw systemRefuses(path);
        // Checked here so that the caller gets a coded module error instead of the storage's
        // ENOENT.
        if (!storage.isFolder(posix.dirname(path))) {
          throw nativeError(
            'ERR_FILE_SYSTEM',
            `The folder “${posix.basename(posix.dirname(path))}” doesn’t exist.`,
          );
        }
        // Appending 2 bytes to a file of 3 leaves 5; without `append` the file holds just the 2.
        storage.write(path, bytes, options.append ?? false);
      }
      protected read(): Uint8Array {
        device.placeBundle();
        this.validatePermission('read');
        // A refused path and a missing file give the same error.
        if (!device.sandboxAllows(this.url.path, 'read') || !storage.isFile(this.url.path)) {
          throw nativeError(
            'ERR_FILE_SYSTEM',
            `The file “${posix.basename(this.url.path)}” couldn’t be opened.`,
          );
        }
        return storage.read(this.url.path);
      }
    }

    class FileSystemDirectory extends FileSystemPath {
      validatePath(): void {
        if (!this.url.isFileURL || !this.url.hasDirectoryPath) {
          throw nativeError('ERR_WRONG_TYPE', 'tried to create a directory with a file path');
        }
      }
      get exists(): boolean {
        return device.permissions(this.url).has('read') && storage.isFolder(this.url.path);
      }
    }

    class FileSystemModule extends NativeModule {
      FileSystemFile = FileSystemFile;
      FileSystemDirectory = FileSystemDirectory;
      /**
       * The trailing slash lets these addresses pass the directory class's `validatePath`.
       */
      documentDirectory = fileHref(IOS_DOCUMENTS, true);
      cacheDirectory = fileHref(IOS_CACHES, true);
      bundleDirectory = BUNDLE;
    }
    return new FileSystemModule();
  }

  /** expo-sharing's SharingModule.swift: a readable local file goes to the activity sheet. */
  private sharingModule({ NativeModule }: ExpoGlobals): object {
    const device = this;
    class SharingModule extends NativeModule {
      async shareAsync(text: string, options: { dialogTitle?: string; mimeType?: string }) {
        const url = fileUrl(text);
        const readable =
          device.permissions(url).has('read') &&
          device.sandboxAllows(url.path, 'read') &&
          device.storage.isFile(url.path);
        if (!readable)
          throw nativeError('ERR_FILE_PERMISSION', 'Not allowed to read file under given URL.');
        // Readability is judged before this pause and the bytes are taken after it, so a file
        // removed in between rejects the promise with ENOENT.
        await Promise.resolve();
        // The sheet's activities read the file while it is shown; it answers once it is closed.
        device.shared.push({
          path: url.path,
          bytes: device.storage.read(url.path),
          mimeType: options.mimeType ?? '',
          dialogTitle: options.dialogTitle,
        });
      }
    }
    const module = new SharingModule();
    // The method is added only for a device without a sheet; `shareAsync` itself does not consult
    // the flag.
    if (!this.sheetAvailable) Object.assign(module, { isAvailableAsync: async () => false });
    return module;
  }

  /** expo-asset's AssetModule.swift: the bundle's copy of an asset, put in the caches once. */
  private assetModule(globals: ExpoGlobals): object {
    return assetModule(globals, {
      isLocal: (url) => url.startsWith('file:'),
      cacheDir: IOS_CACHES,
      // Writes go straight to storage, relying on the caches folder the constructor made.
      write: (path, bytes) => this.storage.write(path, bytes),
      addressOf: (path) => fileHref(path),
    });
  }
}
