// An Android phone's native side, as the app's libraries meet it: the file system modules (the
// current one and the legacy one), the share sheet, the bundled assets and the permission dialog.
// Each keeps the rules of the library's Kotlin code and of Android itself that decide whether a
// save works: the library checks a path outside the app's own folders with java.io.File's
// canRead()/canWrite() (false for a file that is not there yet); a content:// folder (the Storage
// Access Framework) is reachable only through a grant from the system's folder picker, which from
// Android 11 refuses to grant Download itself.
import { posix } from 'node:path';

import { androidBase64 } from './base64';
import { assetModule } from './bundle';
import { constantsModule, type ExpoGlobals, nativeError } from './nativeModules';
import { DeviceStorage, fileReaders, SystemError } from './storage';

const PACKAGE = 'com.quorvik.connect';
const ANDROID_FILES = `/data/user/0/${PACKAGE}/files`;
const ANDROID_CACHE = `/data/user/0/${PACKAGE}/cache`;
/** The primary shared storage, where Download is. */
const EXTERNAL = '/storage/emulated/0';
const AUTHORITY = 'com.android.externalstorage.documents';
const DIRECTORY_MIME = 'vnd.android.document/directory';
/** Android 10: shared storage is scoped, the app reaches it only through the system's pickers. */
const SCOPED_STORAGE_API = 29;
/** Android 11: the folder picker no longer grants these folders themselves. */
const PICKER_REFUSES_ROOTS_API = 30;
const REFUSED_ROOTS = ['', 'Download', 'Android/data', 'Android/obb'];

// The part of the platform's MIME map the tests meet.
const MIME_OF_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  txt: 'text/plain',
  html: 'text/html',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
};
const EXTENSION_OF_MIME: Record<string, string> = {
  'application/pdf': 'pdf',
  'image/png': 'png',
  'image/jpeg': 'jpg',
  'text/plain': 'txt',
  'text/html': 'html',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
};

/** What the user does in the system's folder picker: goes back, or uses a folder of the storage. */
export type FolderPick = 'cancel' | { use: string; create?: boolean };
export type PermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

/** A file handed to the share sheet, as the receiving app would read it. */
export interface SharedFile {
  path: string;
  /** Null when there was no file to read. */
  bytes: Uint8Array | null;
  mimeType: string;
  dialogTitle?: string;
}

interface ParsedUri {
  scheme: string | null;
  authority: string | null;
  /** The path, decoded. */
  path: string;
  /** The path's segments, each decoded, empty ones left out (android.net.Uri.getPathSegments). */
  segments: string[];
}

/** android.net.Uri.parse: never fails, splits what it finds. */
function parseUri(text: string): ParsedUri {
  const match = /^(?:([a-zA-Z][a-zA-Z0-9+.-]*):)?(?:\/\/([^/?#]*))?([^?#]*)/.exec(text)!;
  const rawPath = match[3] ?? '';
  const decode = (s: string) => {
    try {
      return decodeURIComponent(s);
    } catch {
      return s;
    }
  };
  return {
    scheme: match[1] ?? null,
    authority: match[2] ?? null,
    path: decode(rawPath),
    segments: rawPath
      .split('/')
      .filter((s) => s !== '')
      .map(decode),
  };
}

/** java.io.File(java.net.URI.create(text)): the rules a file:// address must keep. */
function javaPath(text: string): string {
  // java.net.URI refuses characters that must be escaped.
  if (/[\s"<>\\^`{|}]/.test(text)) {
    throw new Error(`java.lang.IllegalArgumentException: Illegal character in path: ${text}`);
  }
  const uri = parseUri(text);
  if (uri.scheme !== 'file')
    throw new Error('java.lang.IllegalArgumentException: URI scheme is not "file"');
  if (uri.authority)
    throw new Error('java.lang.IllegalArgumentException: URI has an authority component');
  if (/[?#]/.test(text))
    throw new Error('java.lang.IllegalArgumentException: URI has a query or fragment');
  if (!uri.path.startsWith('/'))
    throw new Error('java.lang.IllegalArgumentException: URI is not hierarchical');
  // java.io.File drops a trailing slash and doubled ones.
  return uri.path.replace(/\/+/g, '/').replace(/(.)\/$/, '$1');
}

/** Uri.fromFile(file).toString() */
function fileUri(path: string): string {
  return `file://${path.split('/').map(encodeURIComponent).join('/')}`;
}

const docIdOf = (relative: string) => `primary:${relative}`;
const relativeOf = (docId: string) => (docId.startsWith('primary:') ? docId.slice(8) : null);
const treeUri = (relative: string) =>
  `content://${AUTHORITY}/tree/${encodeURIComponent(docIdOf(relative))}`;
const documentInTree = (treeId: string, docId: string) =>
  `content://${AUTHORITY}/tree/${encodeURIComponent(treeId)}/document/${encodeURIComponent(docId)}`;

/** What a file system module needs of an adapter (the library's UnifiedFileInterface). */
interface UnifiedFile {
  readonly uri: string;
  exists(): boolean;
  isDirectory(): boolean;
  isFile(): boolean;
  createFile(mimeType: string, name: string): UnifiedFile | null;
  createDirectory(name: string): UnifiedFile | null;
  delete(): boolean;
  list(): UnifiedFile[];
  length(): number;
  writeAll(bytes: Uint8Array, append: boolean): void;
  readAll(): Uint8Array;
}

type Permission = 'READ' | 'WRITE';

export class AndroidDevice {
  readonly platform = 'android' as const;
  readonly storage = new DeviceStorage();
  /** The storage permission of Android 9 and older. */
  storagePermission: 'granted' | 'denied' = 'denied';
  /** The user's answers to the permission dialog, in turn. */
  readonly permissionAnswers: PermissionAnswer[] = [];
  /** What the user does each time the folder picker opens, in turn. */
  readonly folderPicks: FolderPick[] = [];
  /** Where the folder picker opened, each time. */
  readonly pickerOpenedAt: (string | null)[] = [];
  /** The folders the user granted in the picker (persisted), by document id. */
  readonly grants = new Set<string>();
  readonly shared: SharedFile[] = [];
  private pickerOpen = false;

  constructor(
    readonly api: number,
    private readonly sheetAvailable = true,
  ) {
    this.storage.folder(ANDROID_FILES);
    this.storage.folder(ANDROID_CACHE);
    for (const folder of ['Download', 'Documents', 'DCIM', 'Pictures', 'Android/data']) {
      this.storage.folder(`${EXTERNAL}/${folder}`);
    }
  }

  /** The app's cache folder, where files are staged for the share sheet. */
  readonly cachePath = ANDROID_CACHE;

  /** The user's answer to the folder picker's next opening. */
  willPick(...picks: FolderPick[]): void {
    this.folderPicks.push(...picks);
  }

  /** A path of the shared storage, for a test to look at. */
  external(relative: string): string {
    return `${EXTERNAL}/${relative}`;
  }

  // --- The operating system ---------------------------------------------------------------

  private isInternal(path: string): boolean {
    const canonical = DeviceStorage.normalize(path);
    return [ANDROID_FILES, ANDROID_CACHE].some(
      (dir) => canonical === dir || canonical.startsWith(`${dir}/`),
    );
  }

  /** Whether the app's process may reach a path at all (the kernel's view, not the library's). */
  private processReaches(path: string): boolean {
    if (this.isInternal(path)) return true;
    const canonical = DeviceStorage.normalize(path);
    if (canonical === EXTERNAL || canonical.startsWith(`${EXTERNAL}/`)) {
      // Android 10 and later: shared storage is the pickers' (this app keeps the storage
      // permission to Android 9 in its manifest).
      return this.api < SCOPED_STORAGE_API && this.storagePermission === 'granted';
    }
    return false;
  }

  private canRead(path: string): boolean {
    return this.storage.exists(path) && this.processReaches(path);
  }

  /** java.io.File.canWrite(): false for a file that is not there yet. */
  private canWrite(path: string): boolean {
    return this.storage.exists(path) && this.processReaches(path);
  }

  /** expo-modules-core's FilePermissionService. */
  private pathPermissions(path: string): Set<Permission> {
    if (this.isInternal(path)) return new Set(['READ', 'WRITE']);
    const granted = new Set<Permission>();
    if (this.canRead(path)) granted.add('READ');
    if (this.canWrite(path)) granted.add('WRITE');
    return granted;
  }

  /** java.io.File.createNewFile(): false when the file is there, an IOException when it cannot be. */
  private createNewFile(path: string): boolean {
    if (!this.processReaches(path)) {
      throw new Error(`java.io.IOException: ${new SystemError('EACCES', path).message}`);
    }
    try {
      return this.storage.createNew(path);
    } catch (e) {
      throw new Error(`java.io.IOException: ${(e as Error).message}`);
    }
  }

  private javaFile(uri: string): UnifiedFile {
    const path = javaPath(uri);
    const device = this;
    const fail = (errno: SystemError['errno']) =>
      new Error(`java.io.IOException: ${new SystemError(errno, path).message}`);
    const reachable = () => device.processReaches(path);
    return {
      uri,
      exists: () => reachable() && device.storage.exists(path),
      isDirectory: () => reachable() && device.storage.isFolder(path),
      isFile: () => reachable() && device.storage.isFile(path),
      createFile(_mimeType, name) {
        const child = posix.join(path, name);
        device.createNewFile(child);
        return device.javaFile(fileUri(child));
      },
      createDirectory(name) {
        // java.io.File.mkdir(): false, not an error, when it cannot.
        const child = posix.join(path, name);
        try {
          if (device.processReaches(child)) device.storage.makeFolder(child);
        } catch {
          // No folder to make it in.
        }
        return device.javaFile(fileUri(child));
      },
      delete: () => reachable() && device.storage.remove(path),
      list: () =>
        reachable() && device.storage.isFolder(path)
          ? device.storage
              .children(path)
              .map((name) => device.javaFile(fileUri(posix.join(path, name))))
          : [],
      length: () =>
        reachable() && device.storage.isFile(path) ? device.storage.read(path).length : 0,
      writeAll(bytes, append) {
        if (!reachable()) throw fail('EACCES');
        device.storage.write(path, bytes, append);
      },
      readAll() {
        if (!reachable()) throw fail('EACCES');
        return device.storage.read(path);
      },
    };
  }

  // --- The documents provider of the shared storage -----------------------------------------

  /** The tree and document a content:// address names; null parts when it names none. */
  private safParts(uri: string): { treeId: string | null; docId: string | null } {
    const { segments } = parseUri(uri);
    if (segments[0] === 'tree') {
      return {
        treeId: segments[1] ?? null,
        docId: segments[2] === 'document' ? (segments[3] ?? null) : (segments[1] ?? null),
      };
    }
    if (segments[0] === 'document') return { treeId: null, docId: segments[1] ?? null };
    return { treeId: null, docId: null };
  }

  /** The provider serves a document of a tree only to an app holding the tree's grant. */
  private granted(uri: string): boolean {
    const { treeId, docId } = this.safParts(uri);
    if (treeId === null || docId === null || !this.grants.has(treeId)) return false;
    const tree = relativeOf(treeId);
    const doc = relativeOf(docId);
    if (tree === null || doc === null) return false;
    return tree === '' || doc === tree || doc.startsWith(`${tree}/`);
  }

  private documentPath(uri: string): string | null {
    const relative = relativeOf(this.safParts(uri).docId ?? '');
    return relative === null ? null : relative === '' ? EXTERNAL : `${EXTERNAL}/${relative}`;
  }

  /** FileUtils.buildUniqueFile: the name the provider gives a new document. */
  private documentName(folder: string, mimeType: string, displayName: string): string | null {
    const valid = displayName.replace(/["*/:<>?\\|\u0000-\u001f]/g, '_');
    let name = valid;
    let ext: string | null = null;
    if (mimeType !== DIRECTORY_MIME) {
      const dot = valid.lastIndexOf('.');
      const nameExt = dot >= 0 ? valid.slice(dot + 1) : null;
      const mimeOfName =
        (nameExt ? MIME_OF_EXTENSION[nameExt.toLowerCase()] : undefined) ??
        'application/octet-stream';
      const extOfMime =
        mimeType === 'application/octet-stream' ? null : (EXTENSION_OF_MIME[mimeType] ?? null);
      if (mimeType === mimeOfName || nameExt === extOfMime) {
        name = dot >= 0 ? valid.slice(0, dot) : valid;
        ext = nameExt;
      } else {
        ext = extOfMime;
      }
    }
    const build = (n: number) => `${name}${n === 0 ? '' : ` (${n})`}${ext ? `.${ext}` : ''}`;
    for (let n = 0; n <= 32; n++) {
      if (!this.storage.exists(posix.join(folder, build(n)))) return build(n);
    }
    return null;
  }

  private safFile(uri: string): UnifiedFile {
    const device = this;
    const path = () => device.documentPath(uri);
    const reachable = () => device.granted(uri) && path() !== null;
    const denial = () =>
      new Error(
        `java.lang.SecurityException: Permission Denial: reading ${uri} requires that you obtain access using ACTION_OPEN_DOCUMENT or related APIs`,
      );
    const child = (name: string, mimeType: string): UnifiedFile | null => {
      // DocumentFile.createFile/createDirectory: null for any failure of the provider.
      if (!reachable() || !device.storage.isFolder(path()!)) return null;
      const made = device.documentName(path()!, mimeType, name);
      if (made === null) return null;
      const childPath = posix.join(path()!, made);
      if (mimeType === DIRECTORY_MIME) device.storage.makeFolder(childPath);
      else device.storage.createNew(childPath);
      const { treeId } = device.safParts(uri);
      const childId = docIdOf(posix.relative(EXTERNAL, childPath));
      return device.safFile(documentInTree(treeId!, childId));
    };
    return {
      uri,
      exists: () => reachable() && device.storage.exists(path()!),
      isDirectory: () => reachable() && device.storage.isFolder(path()!),
      isFile: () => reachable() && device.storage.isFile(path()!),
      createFile: (mimeType, name) => child(name, mimeType),
      createDirectory: (name) => child(name, DIRECTORY_MIME),
      delete: () => reachable() && device.storage.remove(path()!),
      list: () => {
        if (!reachable() || !device.storage.isFolder(path()!)) return [];
        const { treeId } = device.safParts(uri);
        return device.storage
          .children(path()!)
          .map((name) =>
            device.safFile(
              documentInTree(treeId!, docIdOf(posix.relative(EXTERNAL, posix.join(path()!, name)))),
            ),
          );
      },
      length: () =>
        reachable() && device.storage.isFile(path()!) ? device.storage.read(path()!).length : 0,
      writeAll(bytes, append) {
        if (!device.granted(uri)) throw denial();
        if (!device.storage.isFile(path() ?? '')) {
          throw new Error(`java.io.FileNotFoundException: No item at ${uri}`);
        }
        device.storage.write(path()!, bytes, append);
      },
      readAll() {
        if (!device.granted(uri)) throw denial();
        return device.storage.read(path() ?? '');
      },
    };
  }

  private isSaf(uri: string): boolean {
    const parsed = parseUri(uri);
    return (
      parsed.scheme === 'content' &&
      parsed.authority === AUTHORITY &&
      (parsed.segments[0] === 'tree' || parsed.segments[0] === 'document')
    );
  }

  /** The library's FileSystemPath.file: the adapter for an address. */
  private adapter(uri: string): UnifiedFile {
    if (this.isSaf(uri)) return this.safFile(uri);
    const { scheme } = parseUri(uri);
    if (scheme === 'content' || scheme === 'asset') {
      throw new Error(
        `This stand-in has no ${scheme}:// files other than shared storage documents`,
      );
    }
    return this.javaFile(uri);
  }

  /** The system's folder picker (ACTION_OPEN_DOCUMENT_TREE); the tree granted, or null. */
  private async pickFolder(initialUri: string | null): Promise<string | null> {
    if (this.pickerOpen)
      throw nativeError(
        'ERR_FILESYSTEM_PENDING_PERMISSIONS_REQUEST',
        'You have an unfinished permission request',
      );
    this.pickerOpenedAt.push(initialUri);
    const pick = this.folderPicks.shift();
    if (pick === undefined)
      throw new Error('The folder picker opened, but the test gave the user nothing to do there');
    this.pickerOpen = true;
    try {
      await Promise.resolve();
      if (pick === 'cancel') return null;
      const relative = pick.use.replace(/^\/+|\/+$/g, '');
      const path = relative === '' ? EXTERNAL : `${EXTERNAL}/${relative}`;
      if (pick.create) this.storage.folder(path);
      if (!this.storage.isFolder(path))
        throw new Error(`There is no folder ${pick.use} for the user to pick`);
      // "Use this folder" is not offered there: all the user can do is go back.
      if (this.api >= PICKER_REFUSES_ROOTS_API && REFUSED_ROOTS.includes(relative)) return null;
      this.grants.add(docIdOf(relative));
      return treeUri(relative);
    } finally {
      this.pickerOpen = false;
    }
  }

  // --- The native modules ---------------------------------------------------------------------

  modules(expo: ExpoGlobals): Record<string, object> {
    return {
      FileSystem: this.fileSystemModule(expo),
      ExponentFileSystem: this.legacyFileSystemModule(expo),
      ExpoSharing: this.sharingModule(expo),
      ExpoAsset: this.assetModule(expo),
      ExponentConstants: constantsModule(expo, 'android', String(this.api)),
      PermissionsAndroid: this.permissionsModule(),
      // A release build runs the bundle from the APK's assets; its assets are raw resources.
      SourceCode: { getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) },
    };
  }

  /** expo-file-system's FileSystemModule.kt and the classes it defines. */
  private fileSystemModule({ NativeModule, SharedObject }: ExpoGlobals): object {
    const device = this;
    const invalidPermission = (p: Permission) =>
      nativeError('ERR_INVALID_PERMISSION', `Missing '${p}' permission for accessing the file.`);
    const unableToCreate = (reason: string) =>
      nativeError('ERR_UNABLE_TO_CREATE', `Unable to create file or directory: ${reason}`);

    class FileSystemPath extends SharedObject {
      constructor(protected readonly address: string) {
        super();
      }
      protected get file(): UnifiedFile {
        return device.adapter(this.address);
      }
      protected get isContent(): boolean {
        return parseUri(this.address).scheme === 'content';
      }
      protected checkPermission(permission: Permission): boolean {
        const { scheme } = parseUri(this.address);
        if (scheme === 'content' || scheme === 'asset') return true;
        return device.pathPermissions(javaPath(this.address)).has(permission);
      }
      protected validatePermission(permission: Permission): void {
        if (!this.checkPermission(permission)) throw invalidPermission(permission);
      }
      validatePath(): void {}
      delete(): void {
        this.validatePermission('WRITE');
        if (!this.file.exists()) {
          throw nativeError(
            'ERR_UNABLE_TO_DELETE',
            `Unable to delete file or directory: uri '${this.address}' does not exist`,
          );
        }
        if (!this.file.delete()) {
          throw nativeError(
            'ERR_UNABLE_TO_DELETE',
            `Unable to delete file or directory: failed to delete '${this.address}'`,
          );
        }
      }
    }

    class FileSystemFile extends fileReaders(FileSystemPath) {
      private validateType(): void {
        this.validatePermission('READ');
        if (this.file.exists() && this.file.isDirectory()) {
          throw nativeError(
            'ERR_INVALID_TYPE_FILE',
            'A folder with the same name already exists in the file location',
          );
        }
      }
      get uri(): string {
        return this.file.uri.replace(/\/$/, '');
      }
      get exists(): boolean {
        return this.checkPermission('READ') ? this.file.isFile() : false;
      }
      get size(): number | null {
        return this.file.exists() ? this.file.length() : null;
      }
      create(options: { intermediates?: boolean; overwrite?: boolean } = {}): void {
        if (this.isContent) {
          throw unableToCreate(
            'File.create function does not work with SAF content:// uris, use `Directory.createFile` instead',
          );
        }
        this.validateType();
        this.validatePermission('WRITE');
        if (!options.overwrite && this.file.exists()) throw unableToCreate('it already exists');
        const path = javaPath(this.address);
        if (options.overwrite && this.exists) device.storage.remove(path);
        if (options.intermediates) device.storage.folder(posix.dirname(path));
        if (!device.createNewFile(path))
          throw unableToCreate('file already exists or could not be created');
      }
      write(
        content: string | Uint8Array,
        options: { encoding?: string; append?: boolean } = {},
      ): void {
        const bytes =
          typeof content !== 'string'
            ? content
            : options.encoding === 'base64'
              ? androidBase64(content)
              : new TextEncoder().encode(content);
        this.validateType();
        this.validatePermission('WRITE');
        if (!this.exists) this.create();
        this.file.writeAll(bytes, options.append ?? false);
      }
      protected read(): Uint8Array {
        this.validateType();
        this.validatePermission('READ');
        return this.file.readAll();
      }
    }

    class FileSystemDirectory extends FileSystemPath {
      private validateType(): void {
        if (this.file.exists() && !this.file.isDirectory()) {
          throw nativeError(
            'ERR_INVALID_TYPE_FOLDER',
            'A file with the same name already exists in the folder location',
          );
        }
      }
      private validateChildTarget(name: string): void {
        if (name === '' || name === '.' || name === '..' || /[/\\]/.test(name)) {
          throw unableToCreate('child name must be a single path segment');
        }
      }
      get uri(): string {
        const text = this.file.uri;
        return text.endsWith('/') ? text : `${text}/`;
      }
      get exists(): boolean {
        return this.checkPermission('READ') ? this.file.isDirectory() : false;
      }
      create(
        options: { intermediates?: boolean; overwrite?: boolean; idempotent?: boolean } = {},
      ): void {
        if (this.isContent) {
          throw unableToCreate(
            'Directory.create function does not work with SAF content:// uris, use `Directory.createDirectory` instead',
          );
        }
        this.validateType();
        this.validatePermission('WRITE');
        if (this.file.exists() && options.idempotent) return;
        if (!options.overwrite && this.file.exists()) throw unableToCreate('it already exists');
        const path = javaPath(this.address);
        if (options.overwrite) device.storage.remove(path);
        const parentThere = device.storage.isFolder(posix.dirname(path));
        if (options.intermediates) device.storage.folder(path);
        else if (parentThere && device.processReaches(path)) device.storage.makeFolder(path);
        else throw unableToCreate('directory already exists or could not be created');
      }
      createFile(name: string, mimeType: string | null): FileSystemFile {
        this.validateType();
        this.validatePermission('WRITE');
        this.validateChildTarget(name);
        const made = this.file.createFile(mimeType ?? 'text/plain', name);
        if (!made) throw unableToCreate('file could not be created');
        return new FileSystemFile(made.uri);
      }
      createDirectory(name: string): FileSystemDirectory {
        this.validateType();
        this.validatePermission('WRITE');
        this.validateChildTarget(name);
        const made = this.file.createDirectory(name);
        if (!made) throw unableToCreate('directory could not be created');
        return new FileSystemDirectory(made.uri);
      }
      listAsRecords(): { isDirectory: boolean; uri: string }[] {
        this.validateType();
        this.validatePermission('READ');
        return this.file.list().map((f) => {
          const isDirectory = f.isDirectory();
          return { isDirectory, uri: isDirectory && !f.uri.endsWith('/') ? `${f.uri}/` : f.uri };
        });
      }
    }

    class FileSystemModule extends NativeModule {
      FileSystemFile = FileSystemFile;
      FileSystemDirectory = FileSystemDirectory;
      documentDirectory = `${fileUri(ANDROID_FILES)}/`;
      cacheDirectory = `${fileUri(ANDROID_CACHE)}/`;
      bundleDirectory = 'asset://';
      async pickDirectoryAsync(initialUri?: string): Promise<FileSystemDirectory> {
        const tree = await device.pickFolder(initialUri ?? null);
        if (tree === null)
          throw nativeError('ERR_PICKER_CANCELLED', 'The file picker was cancelled by the user');
        return new FileSystemDirectory(tree);
      }
    }
    return new FileSystemModule();
  }

  /** expo-file-system's legacy FileSystemLegacyModule.kt (the functions the app reaches). */
  private legacyFileSystemModule({ NativeModule }: ExpoGlobals): object {
    const device = this;
    const slashify = (text: string) =>
      text.startsWith('file:///') ? text : text.replace(/^file:\/*/, 'file:///');
    const isSafUri = (uri: string) => {
      const parsed = parseUri(uri);
      return (
        parsed.scheme === 'content' &&
        (parsed.authority ?? '').startsWith('com.android.externalstorage')
      );
    };
    // getNearestSAFFile: a tree's address names its own document, a document's address that one.
    const nearest = (uri: string): UnifiedFile => device.safFile(uri);
    const permissions = (uri: string): Set<Permission> => {
      const parsed = parseUri(uri);
      if (isSafUri(uri)) {
        const doc = nearest(uri);
        // DocumentFile.canRead()/canWrite(): the grant, and a document that is there.
        return doc.exists() ? new Set(['READ', 'WRITE']) : new Set();
      }
      if (parsed.scheme === 'content' || parsed.scheme === 'asset' || parsed.scheme === null)
        return new Set(['READ']);
      if (parsed.scheme === 'file') return device.pathPermissions(parsed.path);
      return new Set();
    };
    const ensure = (uri: string, permission: Permission) => {
      if (!permissions(uri).has(permission)) {
        throw new Error(
          `java.io.IOException: Location '${uri}' isn't ${permission === 'READ' ? 'readable' : 'writable'}.`,
        );
      }
    };
    const output = (uri: string): UnifiedFile => {
      const parsed = parseUri(uri);
      if (parsed.scheme === 'file') return device.javaFile(fileUri(parsed.path));
      if (isSafUri(uri)) return device.safFile(uri);
      throw new Error(`java.io.IOException: Unsupported scheme for location '${uri}'.`);
    };

    class FileSystemLegacyModule extends NativeModule {
      documentDirectory = `${fileUri(ANDROID_FILES)}/`;
      cacheDirectory = `${fileUri(ANDROID_CACHE)}/`;
      bundleDirectory = 'asset:///';
      async writeAsStringAsync(
        uriText: string,
        contents: string,
        options: { encoding?: string; append?: boolean },
      ) {
        const uri = slashify(uriText);
        ensure(uri, 'WRITE');
        const target = output(uri);
        const append = options.append ?? false;
        // The stream is opened (and the file emptied) before the text is read.
        if (!append) target.writeAll(new Uint8Array(), false);
        const bytes =
          options.encoding === 'base64'
            ? androidBase64(contents)
            : new TextEncoder().encode(contents);
        target.writeAll(bytes, true);
      }
      async deleteAsync(uriText: string, options: { idempotent?: boolean }) {
        const uri = slashify(uriText);
        ensure(`${uri.replace(/\/$/, '')}/..`, 'WRITE');
        const parsed = parseUri(uri);
        const target =
          parsed.scheme === 'file'
            ? device.javaFile(fileUri(parsed.path))
            : isSafUri(uri)
              ? nearest(uri)
              : null;
        if (target === null)
          throw new Error(`java.io.IOException: Unsupported scheme for location '${uri}'.`);
        if (target.exists()) {
          target.delete();
        } else if (!options.idempotent) {
          throw nativeError(
            'ERR_FILESYSTEM_FILE_NOT_FOUND',
            `File '${uri}' could not be deleted because it could not be found`,
          );
        }
      }
      async createSAFFileAsync(uriText: string, fileName: string, mimeType: string) {
        const uri = slashify(uriText);
        ensure(uri, 'WRITE');
        if (!isSafUri(uri))
          throw new Error(
            `java.io.IOException: The URI '${uri}' is not a Storage Access Framework URI.`,
          );
        const dir = nearest(uri);
        if (!dir.isDirectory()) {
          throw nativeError(
            'ERR_FILESYSTEM_CANNOT_CREATE_FILE',
            `Provided uri '${uri}' is not pointing to a directory`,
          );
        }
        const made = dir.createFile(mimeType, fileName);
        if (!made) throw nativeError('ERR_FILESYSTEM_CANNOT_CREATE_FILE', 'Unknown error');
        return made.uri;
      }
      async requestDirectoryPermissionsAsync(initialFileUrl: string | null) {
        const tree = await device.pickFolder(
          initialFileUrl === null ? null : slashify(initialFileUrl),
        );
        return tree === null ? { granted: false } : { granted: true, directoryUri: tree };
      }
    }
    return new FileSystemLegacyModule();
  }

  /** expo-sharing's SharingModule.kt: a local file of a folder its FileProvider serves. */
  private sharingModule({ NativeModule }: ExpoGlobals): object {
    const device = this;
    let pending = false;
    class SharingModule extends NativeModule {
      async shareAsync(url: string | null, params: { mimeType?: string; dialogTitle?: string }) {
        if (pending)
          throw nativeError(
            'ERR_SHARING_IN_PROGRESS',
            'Another share request is being processed now.',
          );
        const invalid = (why: string) => nativeError('ERR_SHARING_INVALID_ARGS', why);
        if (url === null) throw invalid('URL to share cannot be null.');
        const uri = parseUri(url);
        if (uri.scheme !== 'file') {
          throw invalid(
            `Only local file URLs are supported (expected scheme to be 'file', got '${uri.scheme}'.`,
          );
        }
        if (!device.pathPermissions(uri.path).has('READ'))
          throw invalid('Not allowed to read file under given URL.');
        const served = [ANDROID_FILES, ANDROID_CACHE, EXTERNAL].some((root) =>
          uri.path.startsWith(`${root}/`),
        );
        if (!served) {
          throw nativeError(
            'ERR_SHARING_FAILED',
            `Failed to share the file: Failed to find configured root that contains ${uri.path}`,
          );
        }
        const name = posix.basename(uri.path);
        const dot = name.lastIndexOf('.');
        const guessed = dot >= 0 ? MIME_OF_EXTENSION[name.slice(dot + 1).toLowerCase()] : undefined;
        pending = true;
        try {
          await Promise.resolve();
          // The receiving app reads the file through the content address, while the sheet is open.
          device.shared.push({
            path: uri.path,
            bytes: device.storage.isFile(uri.path) ? device.storage.read(uri.path) : null,
            mimeType: params.mimeType ?? guessed ?? '*/*',
            dialogTitle: params.dialogTitle,
          });
        } finally {
          pending = false;
        }
      }
    }
    const module = new SharingModule();
    // A build whose sharing module says it cannot share (its JS asks where the module can tell).
    if (!this.sheetAvailable) Object.assign(module, { isAvailableAsync: async () => false });
    return module;
  }

  /** expo-asset's AssetModule.kt: the bundle's copy of an asset, put in the cache once. */
  private assetModule(globals: ExpoGlobals): object {
    return assetModule(globals, {
      isLocal: (url) => parseUri(url).scheme === 'file',
      cacheDir: ANDROID_CACHE,
      write: (path, bytes) => this.storage.write(path, bytes),
      addressOf: fileUri,
    });
  }

  /** React Native's PermissionsAndroid native module: the system's permission dialog. */
  private permissionsModule(): object {
    const device = this;
    const STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';
    return {
      async checkPermission(permission: string) {
        return permission === STORAGE && device.storagePermission === 'granted';
      },
      async shouldShowRequestPermissionRationale() {
        return false;
      },
      async requestPermission(permission: string): Promise<PermissionAnswer> {
        if (permission !== STORAGE) throw new Error(`This stand-in knows no ${permission}`);
        // Android 10 and later give this app no storage permission: its manifest stops it at 9.
        if (device.api >= SCOPED_STORAGE_API) return 'denied';
        if (device.storagePermission === 'granted') return 'granted';
        const answer = device.permissionAnswers.shift();
        if (answer === undefined)
          throw new Error('The permission dialog opened, but the test gave the user no answer');
        if (answer === 'granted') device.storagePermission = 'granted';
        return answer;
      },
    };
  }
}
