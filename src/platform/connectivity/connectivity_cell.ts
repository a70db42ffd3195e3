import { cell } from '../../core/cells';
import { connectivity } from './connectivity';
import type { ConnectivityPort } from './connectivity_types';

/** The connection reports; tests override it with a FakeConnectivity. */
export const connectivityPortProvider = cell<ConnectivityPort>(() => connectivity, {
  keepAlive: true,
  name: 'connectivityPortProvider',
});
