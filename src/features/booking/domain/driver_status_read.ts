// The online status and position that the service has stored for the driver; the Bookings tab sets
// its switch from it once per run.
import { dioProvider } from '../../../config/dio';
import { debugFailure, messageOf, rethrowFault, send } from '../../../config/send';
import { AsyncNotifier, notifierCell } from '../../../core/cells';
import { rereadOnReturn } from '../../../services/connectivity/internet_return';
import { emptyGetDriverStatusLocModel, GetDriverStatusLocModel } from '../model/driver_status_models';
import { DRIVER_STATUS_PATH } from './driver_status';
import { initialBookingStateControllerProvider } from './trip_state_controllers';

export class GetDriverStatusLoc extends AsyncNotifier<GetDriverStatusLocModel> {
  buildAsync(): Promise<GetDriverStatusLocModel> {
    return this.getDriverStatusLoc();
  }

  /** Failed requests give the empty record and a message; a body that is not a JSON object fails the read. */
  async getDriverStatusLoc(): Promise<GetDriverStatusLocModel> {
    const container = this.ref.container;
    const dio = this.ref.watch(dioProvider);
    const sent = await send(() => dio.get(DRIVER_STATUS_PATH));
    rethrowFault(sent);
    if (sent.kind !== 'answered') {
      debugFailure('Driver status read', sent, 'Booking Error:');
      await container.read(initialBookingStateControllerProvider.notifier).isError(messageOf(sent));
      return emptyGetDriverStatusLocModel;
    }
    return GetDriverStatusLocModel.fromJson(sent.data);
  }
}

export const getDriverStatusLocProvider = rereadOnReturn(
  notifierCell(() => new GetDriverStatusLoc(), {
    name: 'getDriverStatusLocProvider',
  }),
);
