// A page as a phone's web view runs it, on jsdom. jsdom 20 lacks parts of the browser that the
// web views of today's phones have and the app's pages use; they are filled in here, each with
// what the browser would do:
// - module scripts and import() (jsdom runs classic scripts only): a module's code is turned into
//   a function by Babel's CommonJS transform and run in the page, import() of a blob: address
//   reads the blob and does the same;
// - URL.createObjectURL, structuredClone (with transfer), TextEncoder/TextDecoder, ReadableStream;
// - a canvas that draws: @napi-rs/canvas (installed with pdfjs-dist) behind each <canvas>, and its
//   DOMMatrix and Path2D;
// - layout widths: block boxes fill their container, the page is as wide as the view.
// Everything else is jsdom's own.
import { createHash } from 'node:crypto';
import { ReadableStream } from 'node:stream/web';
import { TextDecoder as NodeTextDecoder, TextEncoder as NodeTextEncoder } from 'node:util';
import { MessageChannel } from 'node:worker_threads';

import type * as Canvas from '@napi-rs/canvas';
import { JSDOM, VirtualConsole } from 'jsdom';

type PageWindow = JSDOM['window'] & Record<string, unknown>;
type ModuleNamespace = Record<string, unknown>;

/** A phone's width in CSS pixels. */
const VIEW_WIDTH = 390;

// The Babel output of a module's code, kept for the whole test file (the worker of a PDF page is a
// megabyte of code): by the code's hash, on the test file's global, which outlives module resets.
const transformed: Map<string, string> = ((globalThis as Record<string, unknown>).__pageModules ??=
  new Map<string, string>()) as Map<string, string>;

function asFunctionBody(code: string): string {
  const key = createHash('sha256').update(code).digest('hex');
  const hit = transformed.get(key);
  if (hit !== undefined) return hit;
  const babel = require('@babel/core') as typeof import('@babel/core');
  type Types = typeof import('@babel/core').types;
  // import() and import.meta are left to the page's loader: the page has no module system of its own.
  const loaderHooks = ({ types: t }: { types: Types }) => ({
    visitor: {
      Import(path: { replaceWith(node: object): void }) {
        path.replaceWith(t.identifier('__importModule'));
      },
      MetaProperty(path: { replaceWith(node: object): void }) {
        path.replaceWith(t.identifier('__importMeta'));
      },
    },
  });
  const output = babel.transformSync(code, {
    babelrc: false,
    configFile: false,
    sourceType: 'module',
    compact: true,
    comments: false,
    plugins: [loaderHooks, require.resolve('@babel/plugin-transform-modules-commonjs')],
  });
  const body = output?.code ?? '';
  transformed.set(key, body);
  return body;
}

// Installed in the page's own realm, so that what the page gets back is made of its own objects
// (pdf.js checks `instanceof`, and core-js, within pdf.js, tests that a transfer detaches).
const PAGE_STRUCTURED_CLONE = `(detach) => {
  const clone = (value, seen, transfer) => {
    if (typeof value === 'function' || typeof value === 'symbol') {
      throw new DOMException('The object could not be cloned.', 'DataCloneError');
    }
    if (typeof value !== 'object' || value === null) return value;
    if (seen.has(value)) return seen.get(value);
    let out;
    if (value instanceof ArrayBuffer) {
      if (transfer.includes(value)) {
        const bytes = detach(value);
        out = new ArrayBuffer(bytes.byteLength);
        new Uint8Array(out).set(bytes);
      } else out = value.slice(0);
    } else if (ArrayBuffer.isView(value)) {
      const { byteOffset, byteLength } = value;
      const length = value instanceof DataView ? byteLength : value.length;
      const buffer = clone(value.buffer, seen, transfer);
      out = value instanceof DataView
        ? new DataView(buffer, byteOffset, byteLength)
        : new value.constructor(buffer, byteOffset, length);
    } else if (value instanceof Date) out = new Date(value.getTime());
    else if (value instanceof RegExp) out = new RegExp(value.source, value.flags);
    else if (value instanceof Map) {
      out = new Map();
      seen.set(value, out);
      for (const [k, v] of value) out.set(clone(k, seen, transfer), clone(v, seen, transfer));
    } else if (value instanceof Set) {
      out = new Set();
      seen.set(value, out);
      for (const v of value) out.add(clone(v, seen, transfer));
    } else if (value instanceof Error) {
      out = new Error(value.message);
      out.name = value.name;
    } else {
      out = Array.isArray(value) ? [] : {};
      seen.set(value, out);
      for (const key of Object.keys(value)) out[key] = clone(value[key], seen, transfer);
    }
    seen.set(value, out);
    return out;
  };
  return (value, options) => clone(value, new Map(), (options && options.transfer) || []);
}`;

const PAGE_TEXT_CODECS = `(encoder, Decoder) => ({
  TextEncoder: class TextEncoder {
    get encoding() { return 'utf-8'; }
    encode(text = '') { return new Uint8Array(encoder.encode(String(text))); }
  },
  TextDecoder: class TextDecoder {
    constructor(label, options) { this.decoder = new Decoder(label, options); }
    get encoding() { return this.decoder.encoding; }
    decode(input, options) { return this.decoder.decode(input, options); }
  },
})`;

export interface PageOptions {
  /** What the page posts through window.ReactNativeWebView.postMessage, as the view hands it on. */
  onMessage: (data: string) => void;
  javaScriptEnabled?: boolean;
}

/** One page in the view: what it was given, what it said, what broke in it. */
export class WebPage {
  /** What the page posted, in order, as the app has received it. */
  readonly posted: string[] = [];
  readonly injected: string[] = [];
  /** Errors the page's scripts threw and nothing caught. */
  readonly errors: string[] = [];
  /** What the page wrote to its console. */
  readonly console: string[] = [];
  private readonly dom: JSDOM;
  private readonly window: PageWindow;
  private readonly bitmaps = new WeakMap<object, Canvas.Canvas>();
  private readonly blobs = new Map<string, Blob>();
  private readonly waiting = new Set<{ check: () => void; fail: (error: Error) => void }>();
  private closed = false;

  constructor(
    html: string,
    private readonly options: PageOptions,
  ) {
    const virtualConsole = new VirtualConsole();
    virtualConsole.on('jsdomError', (error) => this.failed(error));
    for (const level of ['log', 'info', 'warn', 'error'] as const) {
      virtualConsole.on(level, (...args: unknown[]) =>
        this.console.push(`${level}: ${args.join(' ')}`),
      );
    }
    const scripts = options.javaScriptEnabled !== false;
    this.dom = new JSDOM(html, {
      runScripts: scripts ? 'dangerously' : undefined,
      pretendToBeVisual: true,
      virtualConsole,
      beforeParse: (window) => {
        if (scripts) this.fillIn(window as unknown as PageWindow);
      },
    });
    this.window = this.dom.window as unknown as PageWindow;
    if (scripts) void this.runModuleScripts();
  }

  /** What the app injects, run as the web view runs it: its errors stay in the page. */
  inject(code: string): void {
    if (this.closed) return;
    this.injected.push(code);
    try {
      (this.window.eval as (code: string) => unknown)(code);
    } catch (error) {
      this.failed(error);
    }
  }

  /**
   * Waits until the page has posted the `nth` message that `matches` (those posted before count
   * too); an error thrown in the page and caught by nothing ends the wait.
   */
  whenPosted(matches: (data: string) => boolean, nth = 1): Promise<string> {
    return new Promise((resolve, reject) => {
      const waiter = {
        check: () => {
          const found = this.posted.filter(matches)[nth - 1];
          if (found === undefined) return;
          this.waiting.delete(waiter);
          resolve(found);
        },
        fail: (error: Error) => {
          this.waiting.delete(waiter);
          reject(error);
        },
      };
      if (this.errors.length > 0) reject(new Error(`The page failed: ${this.errors.join('; ')}`));
      else {
        this.waiting.add(waiter);
        waiter.check();
      }
    });
  }

  /** The page's document, for a test to read. */
  get document(): Document {
    return this.window.document as unknown as Document;
  }

  /** The page's canvases, with the colour of a pixel of each. */
  canvases(): { width: number; height: number; pixel: (x: number, y: number) => number[] }[] {
    return [...this.window.document.querySelectorAll('canvas')].map((element) => {
      const bitmap = this.bitmaps.get(element);
      return {
        width: (element as HTMLCanvasElement).width,
        height: (element as HTMLCanvasElement).height,
        pixel: (x: number, y: number) =>
          bitmap ? [...bitmap.getContext('2d').getImageData(x, y, 1, 1).data] : [],
      };
    });
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.window.close();
  }

  private failed(error: unknown): void {
    const e = error as { message?: string; detail?: { message?: string } };
    const message = String(e?.detail?.message ?? e?.message ?? error);
    this.errors.push(message);
    for (const waiter of [...this.waiting]) waiter.fail(new Error(`The page failed: ${message}`));
  }

  private post(data: unknown): void {
    if (this.closed) return;
    // The native side receives text: anything else arrives as its string form.
    const text = String(data);
    // The bridge hands messages over after the page's script has run on; a test waiting for one
    // resumes once the app has it.
    queueMicrotask(() => {
      if (this.closed) return;
      this.options.onMessage(text);
      this.posted.push(text);
      for (const waiter of [...this.waiting]) waiter.check();
    });
  }

  private fillIn(window: PageWindow): void {
    window.ReactNativeWebView = { postMessage: (data: unknown) => this.post(data) };
    const evaluate = window.eval as (code: string) => unknown;

    const blobs = this.blobs;
    let made = 0;
    const url = window.URL as unknown as {
      createObjectURL(blob: Blob): string;
      revokeObjectURL(address: string): void;
    };
    url.createObjectURL = (blob) => {
      const address = `blob:null/${++made}`;
      blobs.set(address, blob);
      return address;
    };
    url.revokeObjectURL = (address) => void blobs.delete(address);

    // A transfer takes the bytes away from the sender: the buffer is copied, then detached by
    // handing it to a message port (the test environment has no structuredClone to do it).
    const detach = (buffer: ArrayBuffer) => {
      const bytes = new Uint8Array(buffer).slice();
      const { port1, port2 } = new MessageChannel();
      port1.postMessage(null, [buffer]);
      port1.close();
      port2.close();
      return bytes;
    };
    Object.assign(window, {
      structuredClone: (evaluate(PAGE_STRUCTURED_CLONE) as (d: typeof detach) => unknown)(detach),
    });
    Object.assign(
      window,
      (evaluate(PAGE_TEXT_CODECS) as (e: NodeTextEncoder, d: typeof NodeTextDecoder) => object)(
        new NodeTextEncoder(),
        NodeTextDecoder,
      ),
    );
    window.ReadableStream = ReadableStream;

    const canvas = require('@napi-rs/canvas') as typeof Canvas;
    Object.assign(window, {
      DOMMatrix: canvas.DOMMatrix,
      Path2D: canvas.Path2D,
      ImageData: canvas.ImageData,
    });
    const bitmaps = this.bitmaps;
    const CanvasElement = window.HTMLCanvasElement as unknown as typeof HTMLCanvasElement;
    const own = (arg: unknown) => (arg instanceof CanvasElement ? (bitmaps.get(arg) ?? arg) : arg);
    CanvasElement.prototype.getContext = function getContext(
      this: HTMLCanvasElement,
      kind: string,
      settings?: object,
    ) {
      if (kind !== '2d') return null;
      let bitmap = bitmaps.get(this);
      // A canvas given a new size starts over, as in the browser.
      if (!bitmap || bitmap.width !== this.width || bitmap.height !== this.height) {
        bitmap = canvas.createCanvas(this.width, this.height);
        bitmaps.set(this, bitmap);
      }
      const context = bitmap.getContext('2d', settings as Canvas.ContextAttributes);
      const element = this;
      return new Proxy(context, {
        get(target, key) {
          if (key === 'canvas') return element;
          const value = Reflect.get(target, key, target);
          return typeof value === 'function'
            ? (...args: unknown[]) => value.apply(target, args.map(own))
            : value;
        },
        set: (target, key, value) => Reflect.set(target, key, value, target),
      });
    } as unknown as HTMLCanvasElement['getContext'];

    const px = (value: string) => parseFloat(value) || 0;
    const Element = window.HTMLElement as unknown as typeof HTMLElement;
    Object.defineProperty(Element.prototype, 'clientWidth', {
      configurable: true,
      get(this: HTMLElement): number {
        const parent = this.parentElement;
        if (!parent) return VIEW_WIDTH;
        const own = window.getComputedStyle(this);
        const around = window.getComputedStyle(parent);
        const inner = parent.clientWidth - px(around.paddingLeft) - px(around.paddingRight);
        return Math.max(0, inner - px(own.marginLeft) - px(own.marginRight));
      },
    });
    Object.assign(window, { innerWidth: VIEW_WIDTH });
  }

  /** The page's module scripts, in order, after the document is parsed (as `defer`). */
  private async runModuleScripts(): Promise<void> {
    const window = this.window;
    const scripts = [...window.document.querySelectorAll('script[type="module"]')];
    for (const script of scripts) {
      try {
        await this.runModule(script.textContent ?? '', 'about:blank');
      } catch (error) {
        this.failed(error);
      }
    }
  }

  private async runModule(code: string, address: string): Promise<ModuleNamespace> {
    if (this.closed) return {};
    const window = this.window;
    const run = (window.eval as (code: string) => unknown)(
      `(function (exports, require, module, __importModule, __importMeta) {${asFunctionBody(code)}\n})`,
    ) as (...args: unknown[]) => void;
    const module = { exports: {} as ModuleNamespace };
    const requireStatic = (name: string) => {
      throw new Error(`The page has no module "${name}": only import() of blob: addresses is here`);
    };
    run(
      module.exports,
      requireStatic,
      module,
      (specifier: string) => this.importModule(specifier),
      {
        url: address,
      },
    );
    return module.exports;
  }

  private async importModule(specifier: string): Promise<ModuleNamespace> {
    const blob = this.blobs.get(specifier);
    if (!blob) throw new TypeError(`Failed to fetch dynamically imported module: ${specifier}`);
    const text = await new Promise<string>((resolve, reject) => {
      const reader = new (this.window.FileReader as unknown as typeof FileReader)();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsText(blob);
    });
    return this.runModule(text, specifier);
  }
}
