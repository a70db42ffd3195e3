/*
 * Attaches the endpoints of the features to one back end in a single call. Each registrar receives
 * the same `Backend` object, and that is how features share state: the history, for instance,
 * reads the trips that the booking routes hold. A new feature module needs both its import and its
 * call here to become part of the service set up this way.
 */
import type { Backend } from '../types';
import { registerApplicationRoutes } from './application';
import { registerBookingRoutes } from './booking';
import { registerChatRoutes } from './chat';
import { registerDashboardRoutes } from './dashboard';
import { registerDriverProfileRoutes } from './driver_profile';
import { registerEWalletRoutes } from './e_wallet';
import { registerGeocodeRoutes } from './geocode';
import { registerHistoryRoutes } from './history';
import { registerSosRoutes } from './sos';
import { registerStartupRoutes } from './startup';
import { registerTicketRoutes } from './tickets';
import { registerWalletRoutes } from './wallet';

/** Every feature's endpoints, so that `npm start`, the journeys and the tests see one service. */
export function registerAllRoutes(backend: Backend): void {
  registerGeocodeRoutes(backend);
  registerStartupRoutes(backend);
  registerApplicationRoutes(backend);
  registerDriverProfileRoutes(backend);
  registerSosRoutes(backend);
  registerChatRoutes(backend);
  registerBookingRoutes(backend);
  registerHistoryRoutes(backend);
  registerEWalletRoutes(backend);
  registerWalletRoutes(backend);
  registerTicketRoutes(backend);
  registerDashboardRoutes(backend);
}
