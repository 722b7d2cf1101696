/*
 * Checks that the proxy's target and the development server's port follow the environment object
 * handed in, mostly plain literals, so that variables set in the shell cannot sway those cases.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { devProxyConfig, devServerPort } from './dev-proxy.mjs';
import appProxyConfig from '../app/proxy.conf.mjs';

describe('devProxyConfig', () => {
  const cases = [
    { what: 'no port given', env: {}, target: 'http://127.0.0.1:8080' },
    { what: 'an empty variable', env: { TARVOLAN_PORT: '' }, target: 'http://127.0.0.1:8080' },
    { what: 'the chosen port', env: { TARVOLAN_PORT: '9123' }, target: 'http://127.0.0.1:9123' },
    { what: 'a server on https', env: { TARVOLAN_HTTPS: 'on' }, target: 'https://127.0.0.1:8080' },
    { what: 'https off', env: { TARVOLAN_HTTPS: 'off' }, target: 'http://127.0.0.1:8080' },
  ];
  for (const { what, env, target } of cases) {
    it(`passes the API with its socket to the server with ${what}`, () => {
      const config = devProxyConfig(env);
      // Strict deep equality also fails on an extra or missing key, so losing `ws` here is caught;
      // the two routes below compare only their target.
      assert.deepEqual(config['/api'], { target, secure: false, ws: true });
      assert.equal(config['/config.json'].target, target);
      assert.equal(config['/healthz'].target, target);
    });
  }

  it('is what the app hands to ng serve', () => {
    // The expected side reads the real environment, so a TARVOLAN_PORT set in the shell shifts it
    // too.
    assert.deepEqual(appProxyConfig, devProxyConfig(process.env));
  });

  // "http" and "80.5" fail the digits-only pattern, "0" falls below 1 and "70000" exceeds 65535.
  for (const value of ['http', '0', '70000', '80.5']) {
    it(`refuses TARVOLAN_PORT="${value}" by its name`, () => {
      assert.throws(() => devProxyConfig({ TARVOLAN_PORT: value }), {
        message: `TARVOLAN_PORT must be a whole number from 1 to 65535, not "${value}"`,
      });
    });
  }
});

describe('devServerPort', () => {
  const cases = [
    { env: {}, port: 4200 },
    { env: { TARVOLAN_DEV_PORT: '4300' }, port: 4300 },
    // The server's port is not the development server's.
    { env: { TARVOLAN_PORT: '9000' }, port: 4200 },
  ];
  for (const { env, port } of cases) {
    it(`is ${port} with ${JSON.stringify(env)}`, () => assert.equal(devServerPort(env), port));
  }

  it('refuses a port that is none', () => {
    // A pattern is matched against the error as a string, hence the leading "Error: ".
    assert.throws(() => devServerPort({ TARVOLAN_DEV_PORT: 'x' }), /^Error: TARVOLAN_DEV_PORT must be/);
  });
});
