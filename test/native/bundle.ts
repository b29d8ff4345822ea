// The app's bundled assets, as the bundler makes them: `require('./page.html')` gives the number
// the asset registry handed out for the file's description, and the build carries the file's
// bytes, which a phone's asset module copies out by the file's hash.
//
//   jest.unmock('@react-native/assets-registry/registry'); // jest-expo answers every id alike
//   jest.mock('../page.html', () => require('<this folder>/bundle').bundledAsset('src/…/page.html'));
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { type ExpoGlobals, nativeError } from './nativeModules';

const ROOT = path.resolve(__dirname, '../..');
const bytesByHash = new Map<string, Uint8Array>();
const bytesByPath = new Map<string, Uint8Array>();

export function bundledAsset(relativePath: string): number {
  const bytes = readFileSync(path.join(ROOT, relativePath));
  const hash = createHash('md5').update(bytes).digest('hex');
  bytesByHash.set(hash, new Uint8Array(bytes));
  bytesByPath.set(relativePath, new Uint8Array(bytes));
  const ext = path.extname(relativePath);
  const { registerAsset } = require('@react-native/assets-registry/registry');
  return registerAsset({
    __packager_asset: true,
    httpServerLocation: `/assets/${path.posix.dirname(relativePath)}`,
    scales: [1],
    hash,
    fileHashes: [hash],
    name: path.basename(relativePath, ext),
    type: ext.slice(1),
  });
}

/** The bytes the build carries for an asset's hash. */
export const bundledBytes = (hash: string | null) =>
  hash === null ? undefined : bytesByHash.get(hash);

/** The assets as an iOS build lays them out in the app's bundle: `assets/<path in the project>`. */
export const bundleLayout = (): [string, Uint8Array][] =>
  [...bytesByPath].map(([relativePath, bytes]) => [`assets/${relativePath}`, bytes]);

/**
 * expo-asset's native module, as both phones have it: an asset out of the build is copied into
 * the cache once (as `ExponentAsset-<hash>.<type>`) and its local address handed back.
 */
export function assetModule(
  { NativeModule }: ExpoGlobals,
  place: {
    isLocal: (url: string) => boolean;
    cacheDir: string;
    write: (path: string, bytes: Uint8Array) => void;
    addressOf: (path: string) => string;
  },
): object {
  class AssetModule extends NativeModule {
    async downloadAsync(url: string, md5Hash: string | null, type: string): Promise<string> {
      if (place.isLocal(url)) return url;
      const content = bundledBytes(md5Hash);
      if (!content)
        throw nativeError(
          'ERR_UNABLE_TO_DOWNLOAD_ASSET',
          `Unable to download asset from url: ${url}`,
        );
      const local = `${place.cacheDir}/ExponentAsset-${md5Hash}.${type}`;
      place.write(local, content);
      return place.addressOf(local);
    }
  }
  return new AssetModule();
}
