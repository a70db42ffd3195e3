// What the Home tab does with each record it shows: the driver id for the booking feed's channel and
// the vehicle's seater for the six-seater filter.
import type { Container } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { preferencesPortProvider } from '../../../platform/preferences/preferences_cell';
import { DRIVER_ID_KEY } from '../../booking/domain/booking_feed';
import { vehicleSeaterProvider } from '../../profile/domain/vehicle_seater';
import type { HomeModel } from '../model/home_model';

/** Stores the profile's driver id and seater; a record without profile data stores nothing. */
export async function storeHomeData(container: Container, model: HomeModel): Promise<void> {
  const prefs = container.read(preferencesPortProvider);
  const data = model.profile?.data;
  if (!data) return;
  debug('Driver Id', data.id ?? null);
  // without an id there is no channel to listen on: storing 0 would put the driver on channel "0"
  if (data.id !== undefined) await prefs.setString(DRIVER_ID_KEY, String(data.id));
  const seater = data.vehicleInfo?.seater;
  // without one the seater keeps its value
  if (seater !== undefined) container.read(vehicleSeaterProvider.notifier).setValue(seater);
}
