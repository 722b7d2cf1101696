/*
 * Feeds one made-up interface table through the three steps that turn a listening host into
 * printed lines: the addresses it covers, the one a phone would open, and the text around both.
 * The first two steps are checked alone and the last as a whole, since it calls the other two. The
 * table is passed in as an argument, so no result depends on the network of the machine that runs
 * the tests.
 */
import type { NetworkInterfaceInfo } from 'node:os';

import { describe, expect, it } from 'vitest';

import { lanAddress, listeningAddresses, reachableLines, type InterfaceTable } from './lan-addresses.js';

/**
 * The address helpers read just `address`, `family` and `internal`; the other fields are there to
 * fill out the Node type.
 */
const v4 = (address: string, internal = false) =>
  ({ address, family: 'IPv4', internal, netmask: '255.255.255.0', mac: '', cidr: null }) as NetworkInterfaceInfo;
const v6 = (address: string, internal = false) =>
  ({
    address,
    family: 'IPv6',
    internal,
    netmask: 'ffff:ffff:ffff:ffff::',
    mac: '',
    scopeid: 0,
    cidr: null,
  }) as NetworkInterfaceInfo;

/** A laptop on Wi-Fi and a wired network, with a container bridge, as `os.networkInterfaces()` lists them. */
const INTERFACES: InterfaceTable = {
  wlan0: [v4('192.168.1.20'), v6('fe80::1c2a:3bff:fe4d:5e6f'), v6('fd00::20')],
  lo: [v4('127.0.0.1', true), v6('::1', true)],
  eth0: [v4('10.0.0.7')],
  docker0: [v4('172.17.0.1')],
  down0: undefined,
};

describe('listeningAddresses', () => {
  it.each([
    { host: '0.0.0.0', expected: ['127.0.0.1', '192.168.1.20', '10.0.0.7', '172.17.0.1'] },
    {
      host: '::',
      expected: ['127.0.0.1', '::1', '192.168.1.20', 'fd00::20', '10.0.0.7', '172.17.0.1'],
    },
    { host: '192.168.1.20', expected: ['192.168.1.20'] },
    { host: '127.0.0.1', expected: ['127.0.0.1'] },
    { host: 'studio.local', expected: ['studio.local'] },
  ])('for --host $host gives $expected', ({ host, expected }) => {
    expect(listeningAddresses(host, INTERFACES)).toEqual(expected);
  });
});

describe('lanAddress', () => {
  it.each([
    { addresses: ['127.0.0.1', '192.168.1.20', '10.0.0.7'], lan: '192.168.1.20' },
    { addresses: ['127.0.0.1', '::1', 'fd00::20', '10.0.0.7'], lan: '10.0.0.7' },
    { addresses: ['::1', 'fd00::20'], lan: 'fd00::20' },
    { addresses: ['127.0.0.1', '::1'], lan: undefined },
    { addresses: ['localhost'], lan: undefined },
  ])('of $addresses is $lan', ({ addresses, lan }) => {
    expect(lanAddress(addresses)).toBe(lan);
  });
});

describe('reachableLines', () => {
  // Repeats its text, so the expected line shows which URL was handed to the renderer.
  const qr = (text: string) => `[QR of ${text}]`;

  it('lists every address of a wildcard host and the one to open on a phone, with its QR code', () => {
    expect(reachableLines({ protocol: 'https', host: '::', port: 8443, interfaces: INTERFACES, qr })).toEqual([
      'It listens on every address of this machine:',
      '  https://127.0.0.1:8443/',
      '  https://[::1]:8443/',
      '  https://192.168.1.20:8443/',
      '  https://[fd00::20]:8443/',
      '  https://10.0.0.7:8443/',
      '  https://172.17.0.1:8443/',
      'On a phone on the same network, open https://192.168.1.20:8443/ or scan:\n[QR of https://192.168.1.20:8443/]',
    ]);
  });

  it('draws no QR code where none is asked for (no terminal), and tells what plain http keeps from a phone', () => {
    expect(reachableLines({ protocol: 'http', host: '10.0.0.7', port: 8080, interfaces: INTERFACES })).toEqual([
      'On a phone on the same network, open http://10.0.0.7:8080/',
      'Over plain http a phone can neither install the app nor use it offline; --https lets it do both',
    ]);
  });

  it('adds nothing for a server that only this machine reaches', () => {
    expect(reachableLines({ protocol: 'http', host: '127.0.0.1', port: 8080, interfaces: INTERFACES, qr })).toEqual([]);
  });
});
