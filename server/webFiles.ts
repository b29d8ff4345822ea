import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.xml',
  '.svg',
  '.ttf',
  '.otf',
  '.ico',
  '.wasm',
]);
/** Below this, compressing saves less than the headers it adds. */
const MIN_COMPRESS_BYTES = 1024;
/** Larger files are streamed as they are instead of being held in memory. */
export const MAX_CACHED_BYTES = 32 * 1024 * 1024;
// Quality 9 compresses about as well as 11 for bundles at a twentieth of the time.
const BROTLI_QUALITY = 9;

export interface WebFile {
  /** Absolute path. */
  file: string;
  /** Path inside the root, with forward slashes. */
  relative: string;
  size: number;
  contentType: string;
  compressible: boolean;
  /** Changes whenever the file does. */
  version: string;
}

interface Entry {
  version: string;
  raw: Promise<Buffer>;
  encoded: Partial<Record<Encoding, Promise<Buffer | null>>>;
}

/**
 * The built web app's files, each compressed once per version and kept in memory, so requests
 * after the first cost a map lookup.
 */
export class WebFiles {
  private readonly entries = new Map<string, Entry>();
  private stopped = false;

  constructor(readonly root: string) {}

  async isBuilt(): Promise<boolean> {
    return (await statFile(path.join(this.root, 'index.html'))) !== null;
  }

  /** The file a URL path names, trying `x`, `x.html` and `x/index.html`; null when none. */
  async resolve(urlPath: string): Promise<WebFile | null> {
    const base = urlPath.replace(/\/+$/, '');
    const candidates =
      base === '' || urlPath.endsWith('/')
        ? [`${base}/index.html`]
        : [base, `${base}.html`, `${base}/index.html`];
    for (const candidate of candidates) {
      const file = await resolveFile(this.root, candidate);
      if (file) return file;
    }
    return null;
  }

  /** The file's bytes, compressed with `encoding` when that pays; null asks for the raw bytes. */
  async body(
    file: WebFile,
    encoding: Encoding | null,
  ): Promise<{ data: Buffer; encoding: Encoding | null }> {
    const entry = this.entry(file);
    const raw = await entry.raw;
    if (!encoding || !file.compressible || raw.length < MIN_COMPRESS_BYTES)
      return { data: raw, encoding: null };
    let pending = entry.encoded[encoding];
    if (!pending) {
      pending = compress(raw, encoding).then((out) => (out.length < raw.length ? out : null));
      entry.encoded[encoding] = pending;
      // Like a failed read, a failed compression is retried by the next request.
      pending.catch(() => delete entry.encoded[encoding]);
    }
    const encoded = await pending;
    return encoded ? { data: encoded, encoding } : { data: raw, encoding: null };
  }

  /** Compresses the app's files in the background, so the first visitor does not wait for it. */
  async warm(): Promise<void> {
    for (const relative of await listFiles(this.root)) {
      if (this.stopped) return;
      const file = await this.resolve(relative);
      if (!file || !file.compressible || file.size > MAX_CACHED_BYTES) continue;
      await this.body(file, 'br');
      await this.body(file, 'gzip');
    }
  }

  stop(): void {
    this.stopped = true;
    this.entries.clear();
  }

  private entry(file: WebFile): Entry {
    const cached = this.entries.get(file.file);
    if (cached && cached.version === file.version) return cached;
    const entry: Entry = {
      version: file.version,
      raw: fs.promises.readFile(file.file),
      encoded: {},
    };
    // A failed read must not stick: the next request tries again.
    entry.raw.catch(() => {
      if (this.entries.get(file.file) === entry) this.entries.delete(file.file);
    });
    if (!this.stopped) this.entries.set(file.file, entry);
    return entry;
  }
}

/** The regular file at `urlPath` (already percent-decoded) inside `root`, or null. */
export async function resolveFile(root: string, urlPath: string): Promise<WebFile | null> {
  const segments = urlPath.split('/').filter(Boolean);
  // Dot segments (".." included), backslashes and NULs never name a file we serve.
  if (segments.length === 0) return null;
  if (segments.some((s) => s.startsWith('.') || s.includes('\\') || s.includes('\0'))) return null;
  const relative = segments.join('/');
  const file = path.join(root, relative);
  if (!file.startsWith(root + path.sep)) return null;
  const stat = await statFile(file);
  return stat ? describe(file, relative, stat) : null;
}

function compress(data: Buffer, encoding: Encoding): Promise<Buffer> {
  if (encoding === 'gzip') return gzip(data, { level: 9 });
  return brotli(data, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
    },
  });
}

function describe(file: string, relative: string, stat: fs.Stats): WebFile {
  const ext = path.extname(file).toLowerCase();
  return {
    file,
    relative,
    size: stat.size,
    contentType: TYPES[ext] ?? 'application/octet-stream',
    compressible: COMPRESSIBLE.has(ext),
    version: `${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}`,
  };
}

async function statFile(file: string): Promise<fs.Stats | null> {
  try {
    const stat = await fs.promises.stat(file);
    return stat.isFile() ? stat : null;
  } catch {
    return null;
  }
}

async function listFiles(root: string): Promise<string[]> {
  try {
    const names = await fs.promises.readdir(root, { recursive: true, withFileTypes: true });
    return names
      .filter((entry) => entry.isFile())
      .map((entry) =>
        path.relative(root, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'),
      );
  } catch {
    return [];
  }
}

/** The client's preferred encoding among those we make, honouring q-values ("br;q=0" refuses). */
export function negotiateEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (!acceptEncoding) return null;
  const weights = new Map<string, number>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const best = (['br', 'gzip'] as const)
    .filter((name) => weightOf(name) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
  return best[0] ?? null;
}
