import * as Network from 'expo-network';

/** The device's current IP address, as the platform reports it. */
export function getDeviceIpAddress(): Promise<string> {
  return Network.getIpAddressAsync();
}
