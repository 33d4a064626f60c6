import type { AddressInfo } from 'node:net';
import { networkInterfaces } from 'node:os';

/**
 * The origins the server is reached on, in the addresses it hands out (payment pages, their
 * outcome, dish pictures, the card terms). They come from a setting, or from the addresses the
 * server listens on; never from a request. A request's Host header only chooses among them, so
 * a browser on `localhost` gets `localhost` addresses and one on `127.0.0.1` its own, while a
 * Host the server does not own (`evil.example`) gets the first origin.
 */
export type PublicOrigins = readonly string[];

/** `SANDBOX_PUBLIC_ORIGIN`: one origin or several, separated by commas, the first the default. */
export function readPublicOrigins(text: string | undefined): PublicOrigins | undefined {
  if (!text) return undefined;
  return text.split(',').map((given) => {
    const url = new URL(given.trim());
    if (
      (url.protocol !== 'http:' && url.protocol !== 'https:') ||
      url.origin !== given.trim().replace(/\/$/, '')
    )
      throw new Error(`SANDBOX_PUBLIC_ORIGIN: ${given} is not an origin such as https://sandbox.example.com`);
    return url.origin;
  });
}

const hostText = (address: string) => (address.includes(':') ? `[${address}]` : address);

/** Every address of this machine, for a server listening on all of them. */
function machineAddresses(family: 'IPv4' | 'IPv6'): string[] {
  return Object.values(networkInterfaces())
    .flatMap((entries) => entries ?? [])
    .filter((entry) => entry.family === family && !entry.address.startsWith('fe80:'))
    .map((entry) => entry.address);
}

/**
 * The origins of the address the server listens on: that address; for a loopback address also
 * `localhost`; for the unspecified address (0.0.0.0, ::) every address of the machine,
 * loopback first.
 */
export function listeningOrigins(address: AddressInfo): PublicOrigins {
  const unspecified = address.address === '0.0.0.0' || address.address === '::';
  const addresses = unspecified
    ? [...machineAddresses('IPv4'), ...(address.family === 'IPv6' ? machineAddresses('IPv6') : [])].sort(
        (a, b) => Number(isLoopback(b)) - Number(isLoopback(a)),
      )
    : [address.address];
  const names = addresses.some(isLoopback) ? [...addresses, 'localhost'] : addresses;
  return names.map((name) => `http://${hostText(name)}:${address.port}`);
}

function isLoopback(address: string): boolean {
  return address === '::1' || address.startsWith('127.');
}

/** The origin among the server's own that the Host header names, or the first. */
export function originFor(origins: PublicOrigins, host: string | undefined): string {
  const asked = (host ?? '').toLowerCase();
  return origins.find((origin) => new URL(origin).host === asked) ?? origins[0];
}
