import { cell } from '../../core/cells';
import { location } from './location';
import type { LocationPort } from './location_types';

/** The phone's location services; tests override it with a FakeLocation. */
export const locationPortProvider = cell<LocationPort>(() => location, {
  keepAlive: true,
  name: 'locationPortProvider',
});
