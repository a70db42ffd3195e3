// The one-shot location post. Each read of the cell while it is not alive posts once; the cell is
// dropped as soon as nothing watches it, so the next read posts anew.
import { dioProvider } from '../../../config/dio';
import { debugFailure, messageOf, rethrowFault, send } from '../../../config/send';
import { asyncCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { preferencesPortProvider } from '../../../platform/preferences/preferences_cell';
import { streamLocationProvider } from '../../location/domain/location_providers';
import { latLng } from '../../map/domain/lat_lng';
import { DriverStatusLocModel } from '../model/driver_status_models';
import { sliderValueProvider } from './current_trip';
import { initialBookingStateControllerProvider } from './trip_state_controllers';

export const DRIVER_LOCATION_PATH = '/api/driver/location';
/** A stored number under this key overrides the search radius; the app never writes it. */
export const RADIUS_KEY = 'radius';

export const patchDriverLocProvider = asyncCell<void>(
  async (ref) => {
    // read, not watched: a new position must not post again by itself
    const dio = ref.read(dioProvider);
    // the latest position if the stream runs; starting it here would only see it loading
    const position = ref.container.exists(streamLocationProvider) ? ref.read(streamLocationProvider) : undefined;
    const searchRadius = ref.read(sliderValueProvider);
    const container = ref.container;
    const stored = await ref.read(preferencesPortProvider).getNumber(RADIUS_KEY);
    const radius = stored ?? searchRadius;
    if (position?.kind !== 'data') {
      debug('Driver location post skipped: no position yet');
      return;
    }
    const at = latLng(position.value.latitude, position.value.longitude);
    const body = DriverStatusLocModel.create({ latitude: at.latitude, longitude: at.longitude, radius });
    const sent = await send(() => dio.patch(DRIVER_LOCATION_PATH, JSON.stringify(body.toJson())), 202);
    rethrowFault(sent);
    if (sent.kind === 'answered') return;
    // any other status handed back is ignored; nothing waits on this post
    if (sent.kind === 'otherStatus' && !sent.refused) return debug('Driver location status', sent.status);
    debugFailure('Driver location', sent, 'Booking Error:');
    // reported even when the cell is gone: the post outlives the read that started it
    await container.read(initialBookingStateControllerProvider.notifier).isError(messageOf(sent));
  },
  { name: 'patchDriverLocProvider' },
);
