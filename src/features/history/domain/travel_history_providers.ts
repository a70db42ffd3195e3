// The driver's finished trips: the full list (up to 100) and the History tab's last 10. A failed
// request gives the empty record, marked with its message, and the message in the status cell; a body
// that cannot be read leaves the fetch cell in its error state.
import { dioProvider } from '../../../config/dio';
import { type Failure, failureText, messageOf, messagesWith, rethrowFault, send } from '../../../config/send';
import { AsyncNotifier, Notifier, notifierCell, type Ref } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { resetAtSignOut } from '../../../core/driver_state';
import { failedRead } from '../../../core/failed_read';
import { MESSAGES } from '../../../core/messages';
import { union, type UnionOf } from '../../../core/union';
import { rereadOnReturn } from '../../../services/connectivity/internet_return';
import { TravelHistoryModel } from '../model/travel_history_model';

export const TRAVEL_HISTORY_PATH = '/api/driver/booking/history';
export const FULL_LIST_LIMIT = '100';
export const TAB_LIST_LIMIT = '10';

export const TravelHistoryState = union('TravelHistoryState', { initialize: {}, error: { message: true } });
export type TravelHistoryState = UnionOf<typeof TravelHistoryState>;

export class TravelHistoryStates extends Notifier<TravelHistoryState> {
  build(): TravelHistoryState {
    return TravelHistoryState.initialize();
  }
  isError(message: string): void {
    this.state = TravelHistoryState.error(message);
  }
}

export const travelHistoryStatesProvider = resetAtSignOut(
  notifierCell(() => new TravelHistoryStates(), { name: 'travelHistoryStatesProvider' }),
);

/** These reads have no "wait 60 seconds" text: a server failure, and a 401 not renewed, read by status. */
const TRAVEL_HISTORY_MESSAGES = messagesWith({ server: MESSAGES.other, handedBack: 'byStatus' });

function travelHistoryMessage(failure: Failure): string {
  if (failure.kind === 'otherStatus') debug('Travel history status', failure.status);
  else if (failure.cause !== 'socket') debug('Travel history error:', failureText(failure.error));
  return messageOf(failure, TRAVEL_HISTORY_MESSAGES);
}

async function fetchTravelHistory(ref: Ref, limit: string): Promise<TravelHistoryModel> {
  const dio = ref.watch(dioProvider);
  const failed = (message: string) => {
    // the status cell hears of it only if a screen listens to it; the History tab does not
    if (ref.mounted) ref.read(travelHistoryStatesProvider.notifier).isError(message);
    return failedRead(TravelHistoryModel.create(), message);
  };
  const sent = await send(() =>
    dio.get(TRAVEL_HISTORY_PATH, { params: { page: '1', limit, sort: 'updated_at desc', status: 'done' } }),
  );
  rethrowFault(sent);
  if (sent.kind !== 'answered') return failed(travelHistoryMessage(sent));
  return TravelHistoryModel.fromJson(sent.data);
}

/** The full list's read: up to 100 trips. */
export class TravelHistoryProvider extends AsyncNotifier<TravelHistoryModel> {
  buildAsync(): Promise<TravelHistoryModel> {
    return this.fetchTravelHistory();
  }
  fetchTravelHistory(): Promise<TravelHistoryModel> {
    return fetchTravelHistory(this.ref, FULL_LIST_LIMIT);
  }
}

/** The History tab's read: the last 10 trips. */
export class BottomNavTravelHistory extends AsyncNotifier<TravelHistoryModel> {
  buildAsync(): Promise<TravelHistoryModel> {
    return this.fetchTravelHistory();
  }
  fetchTravelHistory(): Promise<TravelHistoryModel> {
    return fetchTravelHistory(this.ref, TAB_LIST_LIMIT);
  }
}

export const travelHistoryProviderProvider = rereadOnReturn(
  resetAtSignOut(notifierCell(() => new TravelHistoryProvider(), { name: 'travelHistoryProviderProvider' })),
);

export const bottomNavTravelHistoryProvider = rereadOnReturn(
  resetAtSignOut(notifierCell(() => new BottomNavTravelHistory(), { name: 'bottomNavTravelHistoryProvider' })),
);
