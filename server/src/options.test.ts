import { describe, expect, it } from 'vitest';

import { OptionsError, USAGE, asksForHelp, parseOptions } from './options.js';

describe('parseOptions', () => {
  it('has the documented defaults', () => {
    const options = parseOptions([], '/srv');
    expect(options).toMatchObject({
      port: 8080,
      host: '127.0.0.1',
      dataDir: '/srv/data',
      configFile: undefined,
      selfRegistration: true,
      workers: 1,
      maxSocketsPerAddress: 50,
      maxListensPerAddress: 1000,
    });
    expect(options.appDir).toMatch(/app\/dist\/browser$/);
  });

  it('takes every option', () => {
    const options = parseOptions(
      [
        ...['--port', '0', '--host', '0.0.0.0', '--data', 'd', '--app-dir', '/a', '--config', 'c.json'],
        ...['--workers', '4', '--max-sockets-per-address', '3', '--max-listens-per-address', '200'],
      ],
      '/srv',
    );
    expect(options).toEqual({
      port: 0,
      host: '0.0.0.0',
      dataDir: '/srv/d',
      appDir: '/a',
      configFile: '/srv/c.json',
      selfRegistration: true,
      workers: 4,
      maxSocketsPerAddress: 3,
      maxListensPerAddress: 200,
    });
    expect(parseOptions(['--self-registration', 'off']).selfRegistration).toBe(false);
  });

  it.each([
    { args: ['--port', 'http'], message: /--port must be a whole number from 0 to 65535, not "http"/ },
    { args: ['--port', '70000'], message: /--port must be a whole number/ },
    { args: ['--port', '-1'], message: /--port/ },
    {
      args: ['--verbose'],
      message:
        /'--verbose'.*the options are --port, --host, --data, --app-dir, --config, --self-registration, --workers, --max-sockets-per-address and --max-listens-per-address$/,
    },
    { args: ['--self-registration', 'yes'], message: /^--self-registration must be "on" or "off", not "yes"$/ },
    { args: ['--workers', '0'], message: /--workers must be a whole number from 1 to 64, not "0"/ },
    { args: ['--workers', '65'], message: /--workers must be a whole number from 1 to 64/ },
    { args: ['--workers', '2.5'], message: /--workers must be a whole number/ },
    { args: ['--workers', ''], message: /--workers must be a whole number/ },
    {
      args: ['--max-sockets-per-address', '0'],
      message: /^--max-sockets-per-address must be a whole number of at least 1, not "0"$/,
    },
    { args: ['--max-listens-per-address', '1e3'], message: /^--max-listens-per-address must be a whole number/ },
    { args: ['--data', ''], message: /^--data needs a value$/ },
    { args: ['--host', ''], message: /^--host needs a value$/ },
    { args: ['--config', ''], message: /^--config needs a value$/ },
    { args: ['--data'], message: /--data/ },
  ])('refuses $args with a clear message', ({ args, message }) => {
    expect(() => parseOptions(args)).toThrow(OptionsError);
    expect(() => parseOptions(args)).toThrow(message);
  });

  it.each([
    { args: ['--help'], help: true },
    { args: ['--port', '0', '-h'], help: true },
    { args: ['--verbose', '--help'], help: true },
    { args: ['--port', '0'], help: false },
  ])('asks for the usage with $args: $help', ({ args, help }) => {
    expect(asksForHelp(args)).toBe(help);
  });

  it('lists every option in the usage', () => {
    for (const option of ['--port', '--host', '--data', '--app-dir', '--config', '--self-registration', '--workers']) {
      expect(USAGE).toContain(`  ${option} `);
    }
  });
});
