import { cell } from '../core/cells';
import { secureStore } from '../platform/secure_store/secure_store';
import { SessionClient } from './session/session_client';

/** The one session client of the app, initialised by the start-up sequence. */
export const sessionClient = new SessionClient(secureStore);

export const sessionClientProvider = cell(() => sessionClient, { keepAlive: true, name: 'sessionClientProvider' });
