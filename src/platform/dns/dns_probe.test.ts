/*
 * Checks the two host name tests on their own, then probeHost, which uses them to decide whether a
 * request is made at all. The probeHost cases swap the global fetch for a mock and put it back in
 * a finally block, so a failed expectation cannot leak the mock into later tests.
 */
import { isPlainHostName, probeHost, resolvesLocally } from './dns_probe';
import { HostLookupError } from './dns_types';

describe('host look-up', () => {
  it.each([
    ['localhost', true],
    ['api.localhost', true],
    ['127.0.0.1', true],
    ['::1', true],
    ['google.com', false],
  ])('%s resolves without the network: %s', (host, local) => expect(resolvesLocally(host)).toBe(local));

  it.each([
    ['google.com', true],
    ['my-host.example.ph', true],
    ['google.com/path', false],
    ['user@google.com', false],
    ['google.com:8080', false],
    ['-bad.com', false],
    ['', false],
  ])('%s is a plain host name: %s', (host, plain) => expect(isPlainHostName(host)).toBe(plain));

  it('refuses a setting that would change the address, without asking anyone', async () => {
    const fetchSpy = jest.fn();
    const saved = globalThis.fetch;
    globalThis.fetch = fetchSpy;
    try {
      // The slash and # would end the host part of the address, so the name is refused before
      // fetch; localhost returns even earlier.
      await expect(probeHost('evil.test/#')).rejects.toBeInstanceOf(HostLookupError);
      await expect(probeHost('localhost')).resolves.toBeUndefined();
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      globalThis.fetch = saved;
    }
  });

  it('counts any answer as resolved and a failed request as not', async () => {
    const saved = globalThis.fetch;
    // A 404 still comes from a server that was reached, so the name counts as resolved.
    globalThis.fetch = jest.fn().mockResolvedValueOnce(new Response(null, { status: 404 }));
    try {
      await expect(probeHost('google.com')).resolves.toBeUndefined();
      globalThis.fetch = jest.fn().mockRejectedValueOnce(new TypeError('Network request failed'));
      await expect(probeHost('google.com')).rejects.toBeInstanceOf(HostLookupError);
    } finally {
      globalThis.fetch = saved;
    }
  });
});
