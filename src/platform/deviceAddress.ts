import * as Network from 'expo-network';

export interface DeviceAddress {
  /** The device's IP address; empty text when the device does not tell. */
  ipAddress(): Promise<string>;
  /** The device's MAC address: current phones no longer tell apps, so always empty text. */
  macAddress(): Promise<string>;
}

export const deviceAddress = {
  ipAddress: async () => {
    try {
      return (await Network.getIpAddressAsync()) ?? '';
    } catch {
      return '';
    }
  },
  macAddress: async () => '',
} satisfies DeviceAddress;
