/*
 * Checks which address networkAddress picks, using hand-made interface lists: loopback and IPv6
 * entries are passed over even when they come first, and a machine with nothing but a loopback
 * gives null.
 */
import type os from 'node:os';

import { networkAddress } from './phone';

const info = (address: string, family: 'IPv4' | 'IPv6', internal: boolean) =>
  ({
    address,
    family,
    internal,
    netmask: '',
    mac: '',
    cidr: null,
    scopeid: 0,
  }) as os.NetworkInterfaceInfo;

test('the phone is pointed at the first network address, never the loopback', () => {
  expect(
    networkAddress({
      lo: [info('127.0.0.1', 'IPv4', true)],
      eth0: [info('fe80::1', 'IPv6', false), info('192.168.1.20', 'IPv4', false)],
    }),
  ).toBe('192.168.1.20');
  expect(networkAddress({ lo: [info('127.0.0.1', 'IPv4', true)] })).toBeNull();
});
