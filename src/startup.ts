/*
 * Runs the start-up steps through the functions it is given and resolves to a new root container.
 */
import { createContainer, type Container } from './core/cells';
import { debug } from './core/debug';
import { Environment, loadEnvironment } from './config/environment';
import type { SessionClient } from './config/session/session_client';

export interface StartUpDeps {
  envText: () => string | null | Promise<string | null>;
  lockPortrait: () => Promise<void>;
  session: SessionClient;
  initNotifications: () => Promise<void>;
}

/** The start-up sequence, strictly in order; any failure stops it before a screen exists. */
export async function startUp(deps: StartUpDeps): Promise<Container> {
  // Has to come first, as the session init below reads Environment.
  loadEnvironment(await deps.envText());
  debug('isInProduction value: false');
  await deps.lockPortrait();
  deps.session.init({ apiDomain: Environment.superTokenUrl, apiBasePath: '/api/auth' });
  await deps.initNotifications();
  // Made last, so a step that rejects leaves no container behind to dispose.
  return createContainer();
}
