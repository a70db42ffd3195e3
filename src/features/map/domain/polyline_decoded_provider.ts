import { asyncCell } from '../../../core/cells';
import { resetAtSignOut } from '../../../core/driver_state';
import type { LatLng } from './lat_lng';
import { decodePolyline } from './polyline_decoder';
import { polyLineTextProvider } from './polyline_text_provider';

/** The current route's points, in order; empty for no route text. A text that is not a polyline is an error. */
export const polylineDecodedProvider = resetAtSignOut(
  asyncCell<readonly LatLng[]>(
    async (ref) => {
      const text = ref.watch(polyLineTextProvider);
      return text ? decodePolyline(text) : [];
    },
    { keepAlive: true, name: 'polylineDecodedProvider' },
  ),
);
