// The point-logs read. A request that fails yields the empty record, marked with its message, and hands
// the message to the status cell, which only the point logs screen shows; a body that cannot be read
// ends in the error.
import { dioProvider } from '../../../config/dio';
import { failureText, messageOf, messagesWith, rethrowFault, send } from '../../../config/send';
import { AsyncNotifier, Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { resetAtSignOut } from '../../../core/driver_state';
import { failedRead } from '../../../core/failed_read';
import { MESSAGES } from '../../../core/messages';
import { union, type UnionOf } from '../../../core/union';
import { rereadOnReturn } from '../../../services/connectivity/internet_return';
import { PointLogsModel } from '../model/point_logs_model';

export const POINT_LOGS_PATH = '/api/driver/points/logs';

/** Every entry on one page, newest first; the limit and the page go as integers. */
export const POINT_LOGS_QUERY = { limit: 1000, sort: 'id desc', page: 1 } as const;

/** A performance mark set each time a read has its record, for timing the list's paint. */
export const POINT_LOGS_READ_MARK = 'point-logs-read';

export const PointLogsStatusState = union('PointLogsStatusState', { initial: {}, error: { message: true } });
export type PointLogsStatusState = UnionOf<typeof PointLogsStatusState>;

export class PointLogsStatusController extends Notifier<PointLogsStatusState> {
  build(): PointLogsStatusState {
    return PointLogsStatusState.initial();
  }
  isError(message: string): void {
    this.state = PointLogsStatusState.error(message);
  }
}
export const pointLogsStatusControllerProvider = notifierCell(() => new PointLogsStatusController(), {
  name: 'pointLogsStatusControllerProvider',
});

// this read names every status outside 400 to 499 alike, 5xx and a 401 not renewed included
const POINT_LOGS_MESSAGES = messagesWith({ server: MESSAGES.other, handedBack: 'byStatus' });

export class PointLogsController extends AsyncNotifier<PointLogsModel> {
  buildAsync(): Promise<PointLogsModel> {
    return this.getPointLogs();
  }
  async getPointLogs(): Promise<PointLogsModel> {
    const dio = this.ref.watch(dioProvider);
    const sent = await send(() => dio.get(POINT_LOGS_PATH, { params: POINT_LOGS_QUERY }));
    rethrowFault(sent);
    if (sent.kind !== 'answered') {
      if (sent.kind === 'otherStatus') debug(String(sent.status));
      else if (sent.cause === 'other') debug('Point Logs Error:', failureText(sent.error));
      return this.failed(messageOf(sent, POINT_LOGS_MESSAGES));
    }
    debug('points Status Code:', sent.status);
    const model = PointLogsModel.fromJson(sent.data);
    globalThis.performance?.mark?.(POINT_LOGS_READ_MARK);
    globalThis.performance?.clearMarks?.(POINT_LOGS_READ_MARK);
    return model;
  }
  private failed(message: string): PointLogsModel {
    if (this.mounted) this.ref.read(pointLogsStatusControllerProvider.notifier).isError(message);
    return failedRead(PointLogsModel.create(), message);
  }
}
export const pointLogsControllerProvider = rereadOnReturn(
  resetAtSignOut(notifierCell(() => new PointLogsController(), { name: 'pointLogsControllerProvider' })),
);
