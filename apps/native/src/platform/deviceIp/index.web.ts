/** Browsers do not expose the device's address; the events service sees the client's own. */
export function getDeviceIpAddress(): Promise<string> {
  return Promise.reject(new Error('No device IP address on the web build'));
}
