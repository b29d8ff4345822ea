/*
 * Runs each sample address through the check twice, first with local network addresses refused and
 * then allowed, and compares whether it was accepted.
 */
import { baseAddressProblem } from '../config';

describe('a base address', () => {
  test.each([
    // address, allowed in a release bundle, allowed in a development bundle on a phone
    ['https://portal.quorvik.test/api/', true, true],
    ['http://127.0.0.1:8080', true, true],
    ['http://localhost:8080', true, true],
    ['http://192.168.1.20:8080', false, true],
    ['http://10.0.2.2:8080', false, true],
    ['http://172.16.0.5:8080', false, true],
    ['http://172.32.0.5:8080', false, false],
    ['http://my-laptop.local:8080', false, true],
    ['http://portal.quorvik.test', false, false],
    ['http://192.168.1.20.evil.test', false, false],
    ['ftp://127.0.0.1/', false, false],
    ['not an address', false, false],
  ])('%s', (value, release, development) => {
    expect(baseAddressProblem('X', value, { localNetwork: false }) === null).toBe(release);
    expect(baseAddressProblem('X', value, { localNetwork: true }) === null).toBe(development);
  });
});
