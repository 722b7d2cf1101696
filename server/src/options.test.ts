import { describe, expect, it } from 'vitest';

import { OptionsError, parseOptions } from './options.js';

describe('parseOptions', () => {
  it('has the documented defaults', () => {
    const options = parseOptions([], '/srv');
    expect(options).toMatchObject({ port: 8080, host: '127.0.0.1', dataDir: '/srv/data', configFile: undefined });
    expect(options.appDir).toMatch(/app\/dist\/browser$/);
  });

  it('takes every option', () => {
    const options = parseOptions(
      ['--port', '0', '--host', '0.0.0.0', '--data', 'd', '--app-dir', '/a', '--config', 'c.json'],
      '/srv',
    );
    expect(options).toEqual({ port: 0, host: '0.0.0.0', dataDir: '/srv/d', appDir: '/a', configFile: '/srv/c.json' });
  });

  it.each([['--port', 'http'], ['--port', '70000'], ['--port', '-1'], ['--verbose']])(
    'refuses %s %s with a clear message',
    (...args) => {
      expect(() => parseOptions(args)).toThrow(OptionsError);
    },
  );
});
