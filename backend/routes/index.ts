import type { Backend } from '../types';
import { registerGeocodeRoutes } from './geocode';

/** Every feature's endpoints, so that `npm start`, the journeys and the tests see one service. */
export function registerAllRoutes(backend: Backend): void {
  registerGeocodeRoutes(backend);
}
