// WebP from drawn pixels, for the pictures browsers are sent.
import fs from 'node:fs';

export type WebpEncode = (
  image: { data: Uint8ClampedArray; width: number; height: number },
  options: { quality: number; lossless?: 0 | 1 },
) => Promise<ArrayBuffer>;

/** The WebP encoder, a WebAssembly build: nothing to compile or download. */
export async function webpEncoder(): Promise<WebpEncode> {
  const codec = require.resolve('@jsquash/webp/codec/enc/webp_enc.wasm');
  const module = await WebAssembly.compile(fs.readFileSync(codec));
  const { default: encode, init } = await import('@jsquash/webp/encode.js');
  await init(module);
  return encode as WebpEncode;
}
