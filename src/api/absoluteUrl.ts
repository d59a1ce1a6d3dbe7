import { network } from './network';

const ORIGIN = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]+/i;

/**
 * A picture address from the server, made absolute: the server sends paths ("/media/…") when it
 * cannot tell under which address it is reached, and those belong to the server the app calls.
 * Absolute addresses, data: and the empty text pass unchanged.
 */
export function absoluteUrl(address: string, serverUrl: string = network.serverip): string {
  if (!address.startsWith('/') || address.startsWith('//')) return address;
  const origin = ORIGIN.exec(serverUrl)?.[0];
  return origin === undefined ? address : `${origin}${address}`;
}
