// npm run phone: the substitute services on the local network, and the bundler for a phone on the
// same network, with the app's settings pointing at this computer's address there.
import { type ChildProcess, spawn } from 'node:child_process';
import os from 'node:os';
import path from 'node:path';

import { appSettingsFor, ROOT } from './webBuild';

/** This computer's first IPv4 address on a network (not the loopback). */
export function networkAddress(
  interfaces: NodeJS.Dict<os.NetworkInterfaceInfo[]> = os.networkInterfaces(),
): string | null {
  for (const list of Object.values(interfaces)) {
    for (const info of list ?? []) {
      if (info.family === 'IPv4' && !info.internal) return info.address;
    }
  }
  return null;
}

function main() {
  const port = Number(process.env.PORT || 8080);
  const host = process.env.PHONE_HOST?.trim() || networkAddress();
  if (!host) {
    console.error('No network address found: connect to a network, or name it with PHONE_HOST.');
    process.exit(1);
  }
  const bin = (name: string) => path.join(ROOT, 'node_modules', '.bin', name);
  const children: ChildProcess[] = [];
  const stopAll = (code: number) => {
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    process.exitCode = code;
  };

  console.log(`Services for the phone at http://${host}:${port}/ (this computer on the network)`);
  const services = spawn(bin('tsx'), [path.join('scripts', 'start.ts')], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, HOST: '0.0.0.0', PORT: String(port) },
  });
  const bundler = spawn(bin('expo'), ['start', ...process.argv.slice(2)], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...appSettingsFor(port, host) },
  });
  children.push(services, bundler);
  for (const child of children) child.on('exit', (code) => stopAll(code ?? 0));
  process.on('SIGINT', () => stopAll(0));
  process.on('SIGTERM', () => stopAll(0));
}

if (require.main === module) main();
