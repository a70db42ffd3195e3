/*
 * Tests the order of the start-up steps and where a bad configuration stops them. Each fake
 * dependency writes its name into a shared list as it is called, and the tests compare that list.
 */
import { FakeSecureStore } from './platform/secure_store/fake_secure_store';
import { SessionClient } from './config/session/session_client';
import { Environment } from './config/environment';
import { startUp, type StartUpDeps } from './startup';

function deps(envText: string | null, steps: string[]): StartUpDeps {
  const session = new SessionClient(new FakeSecureStore());
  // Bound before the property is replaced, so the wrapper records the call and then still runs the
  // session's own init.
  const init = session.init.bind(session);
  session.init = (opts) => {
    steps.push(`session ${opts.apiDomain}${opts.apiBasePath}`);
    init(opts);
  };
  return {
    envText: async () => {
      steps.push('config');
      return envText;
    },
    lockPortrait: async () => {
      steps.push('portrait');
    },
    session,
    initNotifications: async () => {
      steps.push('notifications');
    },
  };
}

describe('start-up sequence', () => {
  it('runs configuration, portrait, session, notifications, then makes the root container', async () => {
    const steps: string[] = [];
    const container = await startUp(
      deps('SUPER_TOKENS_URL=https://auth.example.ph\nAPI_URL=https://auth.example.ph', steps),
    );
    expect(steps).toEqual(['config', 'portrait', 'session https://auth.example.ph/api/auth', 'notifications']);
    expect(Environment.apiUrl).toBe('https://auth.example.ph');
    container.dispose();
  });

  it.each([
    ['a missing configuration file', null, ['config']],
    ['an empty configuration file', '  \n', ['config']],
    ['no SUPER_TOKENS_URL', 'API_URL=https://api.example.ph', ['config', 'portrait']],
  ])('stops at %s', async (_, text, reached) => {
    const steps: string[] = [];
    await expect(startUp(deps(text, steps))).rejects.toThrow();
    // Session entries are left out, so the row with no SUPER_TOKENS_URL holds whether the failure
    // comes before session init is called or inside it. The first two rows end before the portrait
    // lock.
    expect(steps.filter((s) => !s.startsWith('session'))).toEqual(reached);
    expect(steps).not.toContain('notifications');
  });
});
