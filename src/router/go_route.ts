import { sessionClientProvider } from '../config/session_client_cell';
import { cell } from '../core/cells';
import { navigatorKey } from './navigation';
import type { SessionCheck } from './redirect';
import { INITIAL_PATH } from './routes';
import { SCREENS } from './screens';

export interface GoRouter {
  readonly initialPath: string;
  readonly navigatorKey: typeof navigatorKey;
  readonly screens: typeof SCREENS;
  /** What the redirect asks. */
  readonly session: SessionCheck;
}

/** The route table with its settings; kept while the root view watches it. */
export const goRouteProvider = cell<GoRouter>(
  (ref) => ({
    initialPath: INITIAL_PATH,
    navigatorKey,
    screens: SCREENS,
    session: ref.watch(sessionClientProvider),
  }),
  { name: 'goRouteProvider' },
);
