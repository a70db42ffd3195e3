// The five dashboard figures, one GET each. A request that fails, answered or not, and a body that
// cannot be read yield the empty record marked with the failure's text: the card shows the failure and
// a retry, not a zero.
import type { AxiosInstance } from 'axios';

import { dioProvider } from '../../../config/dio';
import { failureText, messageOf, rethrowFault, send } from '../../../config/send';
import { AsyncNotifier, Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { resetAtSignOut } from '../../../core/driver_state';
import { failedRead } from '../../../core/failed_read';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import { union, type UnionOf } from '../../../core/union';
import { rereadOnReturn } from '../../../services/connectivity/internet_return';
import {
  RatingModel,
  TotalBookingModel,
  TotalIncomeModel,
  TotalMileageModel,
  TotalPointsModel,
} from '../model/dashboard_figures';

/**
 * The paths are kept as literals and go out exactly as written, so the mileage read asks for
 * total_millage although its key says totalMileage.
 */
export const FIGURE_PATHS = {
  points: '/api/driver/points',
  rating: '/api/driver/ratings',
  totalBooking: '/api/driver/total_booking',
  totalIncome: '/api/driver/total_income',
  totalMileage: '/api/driver/total_millage',
} as const;

/**
 * What sets one figure's read apart from another's; the request, the failure handling and the
 * order of steps are shared in readFigure.
 */
interface FigureSpec<T extends object> {
  path: string;
  /**
   * May throw on a body it cannot use: readFigure catches that and answers with the empty record
   * instead.
   */
  read: (json: unknown) => T;
  /**
   * Called only once a read has failed, to build the record that failedRead then marks.
   */
  empty: () => T;
  /** The line printed for an answer. */
  answered: (status: number) => void;
  /** The tag of the failure line. */
  failure: string;
}

/**
 * Prints for exactly 200. An answered request with another status, say 201, prints nothing, yet
 * its body is read all the same.
 */
const successLine = (status: number) => {
  if (status === 200) debug('success ang get');
};

/**
 * Resolves in three ways: the parsed record, the empty record marked with the request's failure,
 * or the empty record marked as an unexpected answer. A caller therefore has to look at the mark,
 * not for a rejection, to tell a failed read from a figure of zero.
 */
async function readFigure<T extends object>(dio: AxiosInstance, spec: FigureSpec<T>): Promise<T> {
  // The request goes in as a function, so send starts it and hands the outcome back as a value
  // whose kind is checked below.
  const sent = await send(() => dio.get(spec.path));
  // Stands before the kind check: what it throws must leave this function, not end up as a failure
  // text on a card.
  rethrowFault(sent);
  if (sent.kind !== 'answered') {
    // An otherStatus outcome is printed as its bare number; the remaining kinds carry an error,
    // which is put into words first.
    debug(spec.failure, sent.kind === 'otherStatus' ? sent.status : failureText(sent.error));
    // a 401 that the session client could not renew reads as an unexpected answer
    return failedRead(spec.empty(), messageOf(sent));
  }
  // Runs before the body is parsed, so the status line is printed even when the parsing then
  // fails.
  spec.answered(sent.status);
  try {
    return spec.read(sent.data);
  } catch (e) {
    // The parser's own message goes to the debug line only; the record gets the general text
    // below. A thrown value that is not an Error has no message to rely on, hence the fixed words.
    debug(spec.failure, e instanceof Error ? e.message : 'unreadable body');
    return failedRead(spec.empty(), UNEXPECTED_ANSWER);
  }
}

/**
 * The pattern of all five figure controllers: buildAsync hands over to a named read, which gives
 * readFigure the path, the parser and the empty record.
 */
export class PointsController extends AsyncNotifier<TotalPointsModel> {
  buildAsync(): Promise<TotalPointsModel> {
    return this.getPoints();
  }
  getPoints(): Promise<TotalPointsModel> {
    // Watched, not just read: a replaced client makes the cell build again and so repeats the
    // request through the new one.
    return readFigure(this.ref.watch(dioProvider), {
      path: FIGURE_PATHS.points,
      // Wrapped in an arrow so that fromJson runs inside the try of readFigure; called here
      // directly, its error would escape.
      read: (json) => TotalPointsModel.fromJson(json),
      empty: () => TotalPointsModel.create(),
      // Prints whatever status was answered, where the other four figures print a fixed line for
      // 200 alone.
      answered: (status) => debug('points Status Code:', status),
      failure: 'points error',
    });
  }
}
/**
 * The exported cell is the outermost wrapper's result, so whoever watches it gets the reset and
 * the reread together.
 */
export const pointsControllerProvider = rereadOnReturn(
  resetAtSignOut(notifierCell(() => new PointsController(), { name: 'pointsControllerProvider' })),
);

export class RatingController extends AsyncNotifier<RatingModel> {
  buildAsync(): Promise<RatingModel> {
    return this.fetchRating();
  }
  /**
   * Returns the record without setting the cell's state itself; the cell takes its value from the
   * promise of buildAsync.
   */
  fetchRating(): Promise<RatingModel> {
    return readFigure(this.ref.watch(dioProvider), {
      path: FIGURE_PATHS.rating,
      read: (json) => RatingModel.fromJson(json),
      empty: () => RatingModel.create(),
      answered: successLine,
      failure: 'rating error',
    });
  }
}
export const ratingControllerProvider = rereadOnReturn(
  resetAtSignOut(notifierCell(() => new RatingController(), { name: 'ratingControllerProvider' })),
);

export class TotalBookingController extends AsyncNotifier<TotalBookingModel> {
  buildAsync(): Promise<TotalBookingModel> {
    return this.fetchTotalBooking();
  }
  /**
   * A failure here leaves the other figures alone, since each controller sends its own request and
   * holds its own record.
   */
  fetchTotalBooking(): Promise<TotalBookingModel> {
    return readFigure(this.ref.watch(dioProvider), {
      path: FIGURE_PATHS.totalBooking,
      read: (json) => TotalBookingModel.fromJson(json),
      empty: () => TotalBookingModel.create(),
      answered: successLine,
      failure: 'total booking error',
    });
  }
}
export const totalBookingControllerProvider = rereadOnReturn(
  resetAtSignOut(notifierCell(() => new TotalBookingController(), { name: 'totalBookingControllerProvider' })),
);

export class TotalIncomeController extends AsyncNotifier<TotalIncomeModel> {
  buildAsync(): Promise<TotalIncomeModel> {
    return this.fetchTotalIncome();
  }
  /**
   * Only the path, the model and the failure tag differ from the booking read; a change to the
   * shared handling belongs in readFigure.
   */
  fetchTotalIncome(): Promise<TotalIncomeModel> {
    return readFigure(this.ref.watch(dioProvider), {
      path: FIGURE_PATHS.totalIncome,
      read: (json) => TotalIncomeModel.fromJson(json),
      empty: () => TotalIncomeModel.create(),
      answered: successLine,
      failure: 'total income error',
    });
  }
}
export const totalIncomeControllerProvider = rereadOnReturn(
  resetAtSignOut(notifierCell(() => new TotalIncomeController(), { name: 'totalIncomeControllerProvider' })),
);

export class TotalMileageController extends AsyncNotifier<TotalMileageModel> {
  buildAsync(): Promise<TotalMileageModel> {
    return this.fetchTotalMileage();
  }
  fetchTotalMileage(): Promise<TotalMileageModel> {
    return readFigure(this.ref.watch(dioProvider), {
      path: FIGURE_PATHS.totalMileage,
      // Parser and empty record must come from the same model, which the type parameter of
      // FigureSpec enforces.
      read: (json) => TotalMileageModel.fromJson(json),
      empty: () => TotalMileageModel.create(),
      answered: successLine,
      failure: 'total mileage error',
    });
  }
}
export const totalMileageControllerProvider = rereadOnReturn(
  resetAtSignOut(notifierCell(() => new TotalMileageController(), { name: 'totalMileageControllerProvider' })),
);

// Four status cells of one variant each: the cards only keep them alive while shown.
export const PointsStatusState = union('PointsStatusState', { initial: {} });
/**
 * Type and value share one name, so a single import serves both, and a variant added to the value
 * reaches the type by itself.
 */
export type PointsStatusState = UnionOf<typeof PointsStatusState>;
export const RatingStatusState = union('RatingStatusState', { initial: {} });
export type RatingStatusState = UnionOf<typeof RatingStatusState>;
export const TotalBookingsStatusState = union('TotalBookingsStatusState', { initial: {} });
export type TotalBookingsStatusState = UnionOf<typeof TotalBookingsStatusState>;
export const TotalMileageStatusState = union('TotalMileageStatusState', { initial: {} });
export type TotalMileageStatusState = UnionOf<typeof TotalMileageStatusState>;

/**
 * Has no method that moves it on from initial, unlike the status controller of the point logs,
 * which can take an error.
 */
export class PointsStatusController extends Notifier<PointsStatusState> {
  build(): PointsStatusState {
    return PointsStatusState.initial();
  }
}
/**
 * Left without the sign-out and reread wrappers of the figure cells: it sends no request and holds
 * nothing about the driver.
 */
export const pointsStatusControllerProvider = notifierCell(() => new PointsStatusController(), {
  name: 'pointsStatusControllerProvider',
});

export class RatingStatusController extends Notifier<RatingStatusState> {
  build(): RatingStatusState {
    return RatingStatusState.initial();
  }
}
export const ratingStatusControllerProvider = notifierCell(() => new RatingStatusController(), {
  name: 'ratingStatusControllerProvider',
});

export class TotalBookingsStatusController extends Notifier<TotalBookingsStatusState> {
  build(): TotalBookingsStatusState {
    return TotalBookingsStatusState.initial();
  }
}
export const totalBookingsStatusControllerProvider = notifierCell(() => new TotalBookingsStatusController(), {
  name: 'totalBookingsStatusControllerProvider',
});

export class TotalMileageStatusController extends Notifier<TotalMileageStatusState> {
  build(): TotalMileageStatusState {
    return TotalMileageStatusState.initial();
  }
}
/**
 * The last of the status cells; the income figure has none.
 */
export const totalMileageStatusControllerProvider = notifierCell(() => new TotalMileageStatusController(), {
  name: 'totalMileageStatusControllerProvider',
});
