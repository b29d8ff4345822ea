// What the phones load: each platform's export in Hermes bytecode, built offline as a release would be.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { exportNative, type NativePlatform } from '../nativeBuild';
import { kb, table } from './format';
import type { Measurement } from './measurement';
import { BENCH_DIR } from './session';

const PLATFORMS: NativePlatform[] = ['android', 'ios'];

export const hermesBundle: Measurement = {
  title: 'Phone bundles (Hermes bytecode)',
  // Builds and measures in one pass: each exported file gives one table row, each platform one
  // build time. A failed export throws and ends the measurement without partial figures.
  async measure() {
    const rows: string[][] = [['  file', 'KB', 'gzip KB']];
    const took: string[] = [];
    for (const platform of PLATFORMS) {
      const outDir = path.join(BENCH_DIR, platform);
      // The export blocks until it is done, so the time covers this platform's build alone; 83,400
      // ms reads as "83 s".
      const started = Date.now();
      const bundles = exportNative(platform, outDir);
      took.push(`${platform} ${((Date.now() - started) / 1000).toFixed(0)} s`);
      for (const file of bundles) {
        const body = fs.readFileSync(file);
        // The indent is part of the cell, so the column width counts it. Each file is compressed
        // on its own: 1,234,567 bytes show as 1234.6.
        rows.push([
          `  ${platform}/${path.relative(outDir, file)}`,
          kb(body.length),
          kb(zlib.gzipSync(body, { level: 9 }).length),
        ]);
      }
    }
    return [
      `expo export --platform android|ios (offline, production), built in ${took.join(', ')}`,
      ...table(rows, [1, 2]),
    ];
  },
};
