// The online status and position that the service has stored for the driver; the Bookings tab sets
// its switch from it once per run.
import type { AxiosResponse } from 'axios';

import { dioProvider } from '../../../config/dio';
import { AsyncNotifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { messageFor, UNEXPECTED_ANSWER } from '../../../core/messages';
import { rereadOnReturn } from '../../../services/connectivity/internet_return';
import { emptyGetDriverStatusLocModel, GetDriverStatusLocModel } from '../model/driver_status_models';
import { DRIVER_STATUS_PATH } from './driver_status';
import { debugFailure, isHttpFailure } from './request_outcome';
import { initialBookingStateControllerProvider } from './trip_state_controllers';

export class GetDriverStatusLoc extends AsyncNotifier<GetDriverStatusLocModel> {
  buildAsync(): Promise<GetDriverStatusLocModel> {
    return this.getDriverStatusLoc();
  }

  /** Failed requests give the empty record and a message; a body that is not a JSON object fails the read. */
  async getDriverStatusLoc(): Promise<GetDriverStatusLocModel> {
    const container = this.ref.container;
    const dio = this.ref.watch(dioProvider);
    let res: AxiosResponse;
    try {
      res = await dio.get(DRIVER_STATUS_PATH);
    } catch (e) {
      if (!isHttpFailure(e)) throw e;
      debugFailure('Driver status read', e);
      await container.read(initialBookingStateControllerProvider.notifier).isError(messageFor(e));
      return emptyGetDriverStatusLocModel;
    }
    if (res.status < 200 || res.status >= 300) {
      // a 401 that the session client could not renew arrives as an answer
      debug('Driver status read status', res.status);
      await container.read(initialBookingStateControllerProvider.notifier).isError(UNEXPECTED_ANSWER);
      return emptyGetDriverStatusLocModel;
    }
    return GetDriverStatusLocModel.fromJson(res.data);
  }
}

export const getDriverStatusLocProvider = rereadOnReturn(
  notifierCell(() => new GetDriverStatusLoc(), {
    name: 'getDriverStatusLocProvider',
  }),
);
