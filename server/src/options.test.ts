/*
 * Checks how command line arguments and `TARVOLAN_` variables become one options object, and that
 * bad input is refused with a message naming the option or variable it came from. Most calls pass
 * `/srv` as the folder that relative paths start from and, where variables matter, a hand-made
 * environment as the third argument. The command line wins over a variable, and a variable over
 * the default. The mail settings have a group of their own, because they depend on one another.
 */
import { describe, expect, it } from 'vitest';

import { OptionsError, USAGE, asksForHelp, parseOptions, variableOf } from './options.js';

describe('parseOptions', () => {
  it('has the documented defaults', () => {
    // With no arguments the data folder is `data` below the second argument, hence `/srv/data`.
    // `toMatchObject` leaves out of account the fields not listed here, such as `givenAs`.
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
      trustProxy: [],
      logLevel: 'warn',
      requestLog: false,
      publicUrl: undefined,
      smtp: undefined,
      https: undefined,
      metrics: false,
      metricsToken: undefined,
      corsOrigins: [],
    });
    // Matched by its ending, so the test holds wherever the project's folder lies.
    expect(options.appDir).toMatch(/app\/dist\/browser$/);
  });

  it('takes every option', () => {
    // Relative and absolute paths are mixed on purpose: `d` becomes `/srv/d` and `tls/cert.pem`
    // becomes `/srv/tls/cert.pem`, while `/a` and the key's path stay as given. The lists have
    // blanks after some commas, which must not end up in the entries. The metrics token comes from
    // the environment, as there is no option for it.
    const options = parseOptions(
      [
        ...['--port', '0', '--host', '0.0.0.0', '--data', 'd', '--app-dir', '/a', '--config', 'c.json'],
        ...['--workers', '4', '--max-sockets-per-address', '3', '--max-listens-per-address', '200'],
        ...['--trust-proxy', '10.0.0.1, 192.168.0.0/16,::1,loopback'],
        ...['--log-level', 'debug', '--request-log', 'on'],
        ...['--https', '--tls-cert', 'tls/cert.pem', '--tls-key', '/etc/tarvolan/key.pem'],
        ...['--cors-origins', 'https://wheels.example, http://localhost:4200,ionic://localhost'],
      ],
      '/srv',
      { TARVOLAN_METRICS_TOKEN: 'a-scraper-token-of-some-length' },
    );
    // `toEqual` fails on any extra field with a value, so a new option has to be added here;
    // `publicUrl` and `smtp` can be left out because it ignores undefined ones.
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
      trustProxy: ['10.0.0.1', '192.168.0.0/16', '::1', 'loopback'],
      logLevel: 'debug',
      requestLog: true,
      https: { certFile: '/srv/tls/cert.pem', keyFile: '/etc/tarvolan/key.pem' },
      metrics: false,
      metricsToken: 'a-scraper-token-of-some-length',
      corsOrigins: ['https://wheels.example', 'http://localhost:4200', 'ionic://localhost'],
      givenAs: expect.objectContaining({ port: '--port', 'trust-proxy': '--trust-proxy' }),
    });
    expect(parseOptions(['--self-registration', 'off']).selfRegistration).toBe(false);
    // Tested apart from the long call above, which has four workers: metrics are refused with more
    // than one.
    expect(parseOptions(['--metrics', 'on']).metrics).toBe(true);
  });

  it.each([
    { args: ['--port', 'http'], message: /--port must be a whole number from 0 to 65535, not "http"/ },
    { args: ['--port', '70000'], message: /--port must be a whole number/ },
    { args: ['--port', '-1'], message: /--port/ },
    {
      args: ['--verbose'],
      message:
        /'--verbose'.*the options are --port, --host, --data, --app-dir, --config, --self-registration, --workers, --max-sockets-per-address, --max-listens-per-address, --trust-proxy, --log-level, --request-log, --public-url, --smtp-host, --smtp-port, --smtp-security, --smtp-user, --smtp-password-file, --mail-from, --https, --tls-cert, --tls-key, --metrics and --cors-origins$/,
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
    { args: ['--trust-proxy', '10.0.0.300'], message: /^--trust-proxy must list addresses .*"10\.0\.0\.300" is none/ },
    { args: ['--trust-proxy', '10.0.0.0/33'], message: /"10\.0\.0\.0\/33" is none/ },
    { args: ['--trust-proxy', '10.0.0.1,'], message: /"" is none/ },
    { args: ['--trust-proxy', '1'], message: /"1" is none/ },
    {
      args: ['--log-level', 'verbose'],
      message: /^--log-level must be one of trace, debug, info, warn, error, fatal, silent, not "verbose"$/,
    },
    { args: ['--log-level', 'INFO'], message: /^--log-level must be one of/ },
    { args: ['--request-log', 'yes'], message: /^--request-log must be "on" or "off", not "yes"$/ },
    { args: ['--https', '--tls-cert', 'c.pem'], message: /^--tls-cert goes with --tls-key$/ },
    { args: ['--https', '--tls-key', 'k.pem'], message: /^--tls-key goes with --tls-cert$/ },
    { args: ['--tls-cert', 'c.pem', '--tls-key', 'k.pem'], message: /^--tls-cert and --tls-key go with --https$/ },
    // A switch takes no value: "on" would be a stray argument.
    { args: ['--https', 'on'], message: /Unexpected argument 'on'/ },
    { args: ['--metrics', 'yes'], message: /^--metrics must be "on" or "off", not "yes"$/ },
    { args: ['--metrics', 'on', '--workers', '2'], message: /^--metrics on counts one process: it takes --workers 1/ },
    { args: ['--cors-origins', '*'], message: /^--cors-origins takes exact origins .*not "\*"/ },
    { args: ['--cors-origins', 'https://a.example,*'], message: /not "\*"/ },
    { args: ['--cors-origins', 'wheels.example'], message: /"wheels\.example" is not an origin \(scheme/ },
    { args: ['--cors-origins', 'null'], message: /"null" is not an origin/ },
    { args: ['--cors-origins', 'https://a.example/app'], message: /"https:\/\/a\.example\/app" is not an origin/ },
    { args: ['--cors-origins', 'https://a.example,'], message: /"" is not an origin/ },
    // Never in an `Origin` header as written, so the entry would allow nobody.
    { args: ['--cors-origins', 'https://a.example/'], message: /as a browser sends it; write "https:\/\/a\.example"$/ },
    { args: ['--cors-origins', 'https://A.example:443'], message: /write "https:\/\/a\.example"$/ },
  ])('refuses $args with a clear message', ({ args, message }) => {
    // `toThrow` checks either the class or the text, so the call is made twice: once for the type
    // of the error and once for its message.
    expect(() => parseOptions(args)).toThrow(OptionsError);
    expect(() => parseOptions(args)).toThrow(message);
  });

  // The third row matters most: help is still recognised beside an option that `parseOptions`
  // refuses, so a user who mistypes can get the usage.
  it.each([
    { args: ['--help'], help: true },
    { args: ['--port', '0', '-h'], help: true },
    { args: ['--verbose', '--help'], help: true },
    { args: ['--port', '0'], help: false },
  ])('asks for the usage with $args: $help', ({ args, help }) => {
    expect(asksForHelp(args)).toBe(help);
  });

  // `shown` is the default as the usage words it, which is not always the parsed value: `./data`
  // stands for a path below the working folder, and `587, 465 with tls` covers two cases. A
  // changed default has to be changed here as well.
  it.each([
    { option: '--port', variable: 'TARVOLAN_PORT', shown: '8080' },
    { option: '--host', variable: 'TARVOLAN_HOST', shown: '127.0.0.1' },
    { option: '--data', variable: 'TARVOLAN_DATA', shown: './data' },
    { option: '--app-dir', variable: 'TARVOLAN_APP_DIR', shown: 'app/dist/browser' },
    { option: '--config', variable: 'TARVOLAN_CONFIG', shown: 'none' },
    { option: '--self-registration', variable: 'TARVOLAN_SELF_REGISTRATION', shown: 'on' },
    { option: '--workers', variable: 'TARVOLAN_WORKERS', shown: '1' },
    { option: '--max-sockets-per-address', variable: 'TARVOLAN_MAX_SOCKETS_PER_ADDRESS', shown: '50' },
    { option: '--max-listens-per-address', variable: 'TARVOLAN_MAX_LISTENS_PER_ADDRESS', shown: '1000' },
    { option: '--trust-proxy', variable: 'TARVOLAN_TRUST_PROXY', shown: 'none' },
    { option: '--log-level', variable: 'TARVOLAN_LOG_LEVEL', shown: 'warn' },
    { option: '--request-log', variable: 'TARVOLAN_REQUEST_LOG', shown: 'off' },
    { option: '--public-url', variable: 'TARVOLAN_PUBLIC_URL', shown: 'none' },
    { option: '--smtp-host', variable: 'TARVOLAN_SMTP_HOST', shown: 'none' },
    { option: '--smtp-port', variable: 'TARVOLAN_SMTP_PORT', shown: '587, 465 with tls' },
    { option: '--smtp-security', variable: 'TARVOLAN_SMTP_SECURITY', shown: 'starttls' },
    { option: '--smtp-user', variable: 'TARVOLAN_SMTP_USER', shown: 'none' },
    { option: '--smtp-password-file', variable: 'TARVOLAN_SMTP_PASSWORD_FILE', shown: 'none' },
    { option: '--https', variable: 'TARVOLAN_HTTPS', shown: 'off' },
    { option: '--tls-cert', variable: 'TARVOLAN_TLS_CERT', shown: 'none' },
    { option: '--tls-key', variable: 'TARVOLAN_TLS_KEY', shown: 'none' },
    { option: '--metrics', variable: 'TARVOLAN_METRICS', shown: 'off' },
    { option: '--cors-origins', variable: 'TARVOLAN_CORS_ORIGINS', shown: 'none' },
  ])('lists $option in the usage with $variable and its default', ({ option, variable, shown }) => {
    // The variable and the default sit on the line under the option's own.
    const lines = USAGE.split('\n');
    // The two blanks before the option and the one after it match only a line that opens with this
    // whole name, not a mention inside another option's text.
    const at = lines.findIndex((line) => line.startsWith(`  ${option} `));
    // The usage is passed as the message, so a failure prints it. Without this check an option not
    // found would give -1, and the next line would compare the first line of the usage.
    expect(at, USAGE).toBeGreaterThan(-1);
    expect(lines[at + 1].trim()).toBe(`${variable}, default ${shown}`);
  });
});

describe('parseOptions from environment variables', () => {
  // Each row names just the fields its variables should change. `TARVOLAN_HTTPS` takes `on`, while
  // `--https` is a switch without a value; alone it gives `self-signed`, and with both files it
  // gives their paths, the relative one resolved to `/srv/c.pem`. An empty token counts as none,
  // so it does not run into the minimum length.
  it.each([
    { env: { TARVOLAN_PORT: '9000' }, expected: { port: 9000 } },
    { env: { TARVOLAN_HOST: '0.0.0.0' }, expected: { host: '0.0.0.0' } },
    { env: { TARVOLAN_DATA: 'd' }, expected: { dataDir: '/srv/d' } },
    { env: { TARVOLAN_APP_DIR: '/a' }, expected: { appDir: '/a' } },
    { env: { TARVOLAN_CONFIG: 'c.json' }, expected: { configFile: '/srv/c.json' } },
    { env: { TARVOLAN_SELF_REGISTRATION: 'off' }, expected: { selfRegistration: false } },
    { env: { TARVOLAN_WORKERS: '3' }, expected: { workers: 3 } },
    { env: { TARVOLAN_MAX_SOCKETS_PER_ADDRESS: '7' }, expected: { maxSocketsPerAddress: 7 } },
    { env: { TARVOLAN_MAX_LISTENS_PER_ADDRESS: '70' }, expected: { maxListensPerAddress: 70 } },
    { env: { TARVOLAN_TRUST_PROXY: '10.1.2.3,fd00::/8' }, expected: { trustProxy: ['10.1.2.3', 'fd00::/8'] } },
    { env: { TARVOLAN_LOG_LEVEL: 'info' }, expected: { logLevel: 'info' } },
    { env: { TARVOLAN_REQUEST_LOG: 'on' }, expected: { requestLog: true } },
    { env: { TARVOLAN_HTTPS: 'on' }, expected: { https: 'self-signed' } },
    {
      env: { TARVOLAN_HTTPS: 'on', TARVOLAN_TLS_CERT: 'c.pem', TARVOLAN_TLS_KEY: '/k.pem' },
      expected: { https: { certFile: '/srv/c.pem', keyFile: '/k.pem' } },
    },
    { env: { TARVOLAN_METRICS: 'on' }, expected: { metrics: true, metricsToken: undefined } },
    { env: { TARVOLAN_METRICS_TOKEN: '' }, expected: { metricsToken: undefined } },
    { env: { TARVOLAN_CORS_ORIGINS: 'https://a.example' }, expected: { corsOrigins: ['https://a.example'] } },
    {
      env: { TARVOLAN_LOG_LEVEL: 'error', TARVOLAN_REQUEST_LOG: 'off' },
      expected: { logLevel: 'error', requestLog: false },
    },
    // An empty variable is taken as unset, the way a service file's `TARVOLAN_PORT=` is usually meant.
    { env: { TARVOLAN_PORT: '', TARVOLAN_DATA: '' }, expected: { port: 8080, dataDir: '/srv/data' } },
  ])('reads $env', ({ env, expected }) => {
    expect(parseOptions([], '/srv', env)).toMatchObject(expected);
  });

  // The prefix is put in front, letters go to upper case and each "-" becomes "_".
  it('names each variable the way its option is spelled', () => {
    expect(variableOf('max-listens-per-address')).toBe('TARVOLAN_MAX_LISTENS_PER_ADDRESS');
  });

  it('lets an option on the command line win over its variable, and leaves the other variables read', () => {
    // `not a port` would be refused if it were read, so the call succeeding shows that a variable
    // beaten by its option is not even checked. `TARVOLAN_HOST` has no option against it and still
    // counts.
    const options = parseOptions(['--port', '9001', '--trust-proxy', '10.0.0.9'], '/srv', {
      TARVOLAN_PORT: 'not a port',
      TARVOLAN_TRUST_PROXY: '10.0.0.8',
      TARVOLAN_HOST: '::1',
    });
    expect(options).toMatchObject({ port: 9001, trustProxy: ['10.0.0.9'], host: '::1' });
    // The later checks of the start (the folder, the settings file, the address) name what was used.
    expect(options.givenAs).toMatchObject({ port: '--port', host: 'TARVOLAN_HOST', data: '--data' });
  });

  // The patterns start with `^`, so the message has to open with the variable and not with the
  // option of the same setting. In the last row both settings come from variables, and the advice
  // names the second one as `TARVOLAN_WORKERS 1` too.
  it.each([
    { env: { TARVOLAN_PORT: 'http' }, message: /^TARVOLAN_PORT must be a whole number from 0 to 65535, not "http"$/ },
    { env: { TARVOLAN_SELF_REGISTRATION: 'yes' }, message: /^TARVOLAN_SELF_REGISTRATION must be "on" or "off"/ },
    { env: { TARVOLAN_WORKERS: '65' }, message: /^TARVOLAN_WORKERS must be a whole number from 1 to 64/ },
    { env: { TARVOLAN_MAX_SOCKETS_PER_ADDRESS: '0' }, message: /^TARVOLAN_MAX_SOCKETS_PER_ADDRESS must be/ },
    { env: { TARVOLAN_TRUST_PROXY: 'proxy.local' }, message: /^TARVOLAN_TRUST_PROXY must list .*"proxy\.local"/ },
    { env: { TARVOLAN_CORS_ORIGINS: '*' }, message: /^TARVOLAN_CORS_ORIGINS takes exact origins/ },
    { env: { TARVOLAN_METRICS_TOKEN: 'short' }, message: /^TARVOLAN_METRICS_TOKEN must be at least 16 characters/ },
    { env: { TARVOLAN_METRICS: 'on', TARVOLAN_WORKERS: '3' }, message: /^TARVOLAN_METRICS on .* TARVOLAN_WORKERS 1/ },
  ])('refuses a bad $env naming the variable', ({ env, message }) => {
    expect(() => parseOptions([], '/srv', env)).toThrow(OptionsError);
    expect(() => parseOptions([], '/srv', env)).toThrow(message);
  });
});

describe('the mail settings', () => {
  // The smallest set that turns mail on: `--smtp-host` is refused without `--public-url`. The rows
  // below add to it, so each shows the effect of what it adds.
  const base = ['--smtp-host', 'mail.example.org', '--public-url', 'https://wheels.example.org'];

  it.each([
    {
      args: base,
      env: {},
      smtp: {
        host: 'mail.example.org',
        port: 587,
        security: 'starttls',
        user: undefined,
        password: undefined,
        from: 'Tarvolan <no-reply@wheels.example.org>',
      },
    },
    { args: [...base, '--smtp-security', 'tls'], env: {}, smtp: { port: 465, security: 'tls' } },
    { args: [...base, '--smtp-security', 'none', '--smtp-port', '2525'], env: {}, smtp: { port: 2525 } },
    {
      args: [...base, '--smtp-user', 'wheels', '--smtp-password-file', 'secrets/smtp'],
      env: {},
      smtp: { user: 'wheels', password: { file: '/srv/secrets/smtp' } },
    },
    {
      args: [...base, '--smtp-user', 'wheels'],
      env: { TARVOLAN_SMTP_PASSWORD: 'not shown' },
      smtp: { password: { variable: 'TARVOLAN_SMTP_PASSWORD' } },
    },
    {
      args: [...base, '--mail-from', 'Wheels <wheels@example.org>'],
      env: {},
      smtp: { from: 'Wheels <wheels@example.org>' },
    },
  ])('reads $args', ({ args, env, smtp }) => {
    const options = parseOptions(args, '/srv', env);
    expect(options.smtp).toMatchObject(smtp);
    // `base` has no slash at the end and the option comes out with one, so code that uses it can
    // count on the slash.
    expect(options.publicUrl).toBe('https://wheels.example.org/');
  });

  it('keeps the password itself out of the options, which are passed around and may be printed', () => {
    const options = parseOptions([...base, '--smtp-user', 'wheels'], '/srv', { TARVOLAN_SMTP_PASSWORD: 'hunter2!' });
    // Searching the JSON text covers nested fields as well, `smtp` among them, wherever the value
    // might have been copied.
    expect(JSON.stringify(options)).not.toContain('hunter2!');
  });

  // The settings form a chain: a password needs a user, a user needs the host, and the host needs
  // the public address. The first link found broken is named, also when it comes from a variable
  // alone. `--smtp-port` starts at 1, whereas `--port` takes 0. The public address needs an http
  // or https scheme and may carry no query.
  it.each([
    { args: ['--smtp-host', 'mail.example.org'], env: {}, message: /^--smtp-host needs --public-url/ },
    { args: ['--smtp-user', 'wheels'], env: {}, message: /^--smtp-user is for the mail, which needs --smtp-host$/ },
    {
      args: [],
      env: { TARVOLAN_SMTP_PASSWORD: 'x' },
      message: /^TARVOLAN_SMTP_PASSWORD is for the mail, which needs --smtp-host$/,
    },
    { args: [...base, '--smtp-security', 'ssl'], env: {}, message: /^--smtp-security must be starttls, tls or none/ },
    { args: [...base, '--smtp-port', '0'], env: {}, message: /^--smtp-port must be a whole number from 1 to 65535/ },
    { args: [...base, '--smtp-password-file', 'p'], env: {}, message: /^--smtp-password-file needs --smtp-user$/ },
    { args: [...base], env: { TARVOLAN_SMTP_PASSWORD: 'x' }, message: /^TARVOLAN_SMTP_PASSWORD needs --smtp-user$/ },
    {
      args: ['--public-url', 'wheels.example.org'],
      env: {},
      message: /^--public-url must be an http or https address/,
    },
    { args: ['--public-url', 'ftp://wheels.example.org/'], env: {}, message: /^--public-url must be an http/ },
    {
      args: ['--public-url', 'https://wheels.example.org/?a=1'],
      env: {},
      message: /^--public-url must be an http/,
    },
  ])('refuses $args $env', ({ args, env, message }) => {
    expect(() => parseOptions(args, '/srv', env)).toThrow(message);
  });
});
