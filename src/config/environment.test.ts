/*
 * Checks how the text of the configuration file turns into the values that Environment hands out,
 * including fallbacks and refusals. The loaded values live in one module-wide map, which each
 * loadEnvironment call replaces whole, so a test loads its own text before reading.
 */
import { Environment, loadEnvironment, parseEnvText } from './environment';

describe('configuration', () => {
  it.each([
    ['apiUrl', 'API_URL NOT FOUND'],
    ['superTokenUrl', 'SUPER_TOKENS_URL NOT FOUND'],
    ['pusherHost', 'PUSHER_HOST NOT FOUND'],
    ['pusherKey', 'PUSHER_KEY NOT FOUND'],
    ['googleMapApi', 'Google Map Api Not Found'],
    ['googleMapToken', 'Google Map Token Not Found'],
    ['landingSiteUrl', 'LANDING_SITE_URL NOT FOUND'],
    ['receiptCityLine', 'RECEIPT_CITY_LINE NOT FOUND'],
    ['receiptEmailLine', 'RECEIPT_EMAIL_LINE NOT FOUND'],
  ] as const)('%s falls back to %j when its key is absent', (getter, fallback) => {
    // An unrelated key is needed because an empty text would throw instead of reaching the
    // fallbacks.
    loadEnvironment('UNRELATED=1');
    expect(Environment[getter]).toBe(fallback);
  });

  it('gives the service values when the local-only keys are absent', () => {
    loadEnvironment('PUSHER_HOST=ws.vaku.ph');
    expect([Environment.pusherPort, Environment.pusherTls]).toEqual([443, true]);
    // The second load does not merge with the first: PUSHER_HOST is gone after it.
    loadEnvironment('PUSHER_PORT=4000\nPUSHER_TLS=false');
    expect([Environment.pusherPort, Environment.pusherTls]).toEqual([4000, false]);
  });

  it('reads the Maya link origins as a list, none when the key is absent', () => {
    loadEnvironment('UNRELATED=1');
    expect(Environment.mayaLinkOrigins).toEqual([]);
    // Splitting at the commas gives three parts; the middle one is blank after trimming and is
    // dropped, which leaves two.
    loadEnvironment('MAYA_LINK_ORIGINS= https://a.example , ,https://b.example:8443');
    expect(Environment.mayaLinkOrigins).toEqual(['https://a.example', 'https://b.example:8443']);
  });

  it.each([
    ['missing', null, '.env.production was not found'],
    ['empty', '  \n', '.env.production is empty'],
  ])('stops start-up when the file is %s', (_, text, message) => expect(() => loadEnvironment(text)).toThrow(message));

  it('reads plain lines, skipping comments, keeping "=" inside values and dropping quotes', () => {
    // The cut is at the first "=", so "a=b" stays in the value; "broken line" has none and is
    // skipped.
    const values = parseEnvText('# local\nAPI_URL=https://api.vaku.ph/v1?a=b\n\nPUSHER_KEY="abc def"\nbroken line\n');
    expect([...values]).toEqual([
      ['API_URL', 'https://api.vaku.ph/v1?a=b'],
      ['PUSHER_KEY', 'abc def'],
    ]);
  });

  it('refuses to be read before it is loaded', () => {
    // Earlier tests have already loaded the shared module, so a fresh copy is required to see the
    // unloaded state.
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./environment') as typeof import('./environment');
      expect(() => fresh.Environment.apiUrl).toThrow('not initialised');
    });
  });
});
