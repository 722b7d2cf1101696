import { networkInterfaces, type NetworkInterfaceInfo } from 'node:os';

/** The machine's network interfaces, by name, as `os.networkInterfaces()` gives them. */
export type InterfaceTable = NodeJS.Dict<NetworkInterfaceInfo[]>;

/** Whether `host` is one of the addresses that listen on every interface. */
export const isWildcardHost = (host: string) => host === '0.0.0.0' || host === '::' || host === '[::]';

/**
 * The addresses a server listening on `host` can be reached at: `host` itself, or for a wildcard
 * every address of every interface, the machine's own (loopback) first. `::` listens on IPv4 too.
 * IPv6 link-local addresses are left out: a browser takes them only with the interface's zone.
 */
export function listeningAddresses(host: string, interfaces: InterfaceTable = networkInterfaces()): string[] {
  if (!isWildcardHost(host)) return [host];
  const withIpv6 = host !== '0.0.0.0';
  const all = Object.values(interfaces)
    .flatMap((infos) => infos ?? [])
    .filter((info) => (info.family === 'IPv4' || withIpv6) && !isLinkLocalIpv6(info));
  const loopbackFirst = [...all.filter((info) => info.internal), ...all.filter((info) => !info.internal)];
  return [...new Set(loopbackFirst.map((info) => info.address))];
}

/**
 * The address a phone on the same network would open, for the QR code: the first address of the
 * list that is no loopback one, an IPv4 address before an IPv6 one (easier to type, and what home
 * networks hand out). None when the server listens only on this machine.
 */
export function lanAddress(addresses: readonly string[]): string | undefined {
  const outside = addresses.filter((address) => !isLoopback(address));
  return outside.find((address) => !address.includes(':')) ?? outside[0];
}

/** `http://192.168.1.20:8080/`, with an IPv6 address in brackets. */
export function urlOf(protocol: 'http' | 'https', address: string, port: number): string {
  const shown = address.includes(':') && !address.startsWith('[') ? `[${address}]` : address;
  return `${protocol}://${shown}:${port}/`;
}

function isLoopback(address: string): boolean {
  return address === 'localhost' || address === '::1' || address === '[::1]' || address.startsWith('127.');
}

function isLinkLocalIpv6(info: NetworkInterfaceInfo): boolean {
  return info.family === 'IPv6' && /^fe[89ab]/i.test(info.address);
}

/**
 * What the start prints after its first line: for a wildcard host each address to open, and for a
 * server reachable from other machines the one a phone would open, with its QR code when `qr` renders
 * one (only for a terminal: in a log it is noise).
 */
export function reachableLines({
  protocol,
  host,
  port,
  interfaces,
  qr,
}: {
  protocol: 'http' | 'https';
  host: string;
  port: number;
  interfaces?: InterfaceTable;
  qr?: (text: string) => string;
}): string[] {
  const addresses = listeningAddresses(host, interfaces);
  const lines = isWildcardHost(host)
    ? [
        'It listens on every address of this machine:',
        ...addresses.map((address) => `  ${urlOf(protocol, address, port)}`),
      ]
    : [];
  const lan = lanAddress(addresses);
  if (lan === undefined) return lines;
  const url = urlOf(protocol, lan, port);
  lines.push(
    qr
      ? `On a phone on the same network, open ${url} or scan:\n${qr(url)}`
      : `On a phone on the same network, open ${url}`,
  );
  if (protocol === 'http') {
    lines.push('Over plain http a phone can neither install the app nor use it offline; --https lets it do both');
  }
  return lines;
}
