import type { DeviceAddress } from './deviceAddress';

// A page cannot read the machine's addresses.
export const deviceAddress = {
  ipAddress: async () => '',
  macAddress: async () => '',
} satisfies DeviceAddress;
