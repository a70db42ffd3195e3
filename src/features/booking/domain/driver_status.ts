// The driver's availability, the online-status change and the two location-posting loops.
import { dioProvider } from '../../../config/dio';
import { debugFailure, messageOf, rethrowFault, send } from '../../../config/send';
import { Notifier, notifierCell } from '../../../core/cells';
import { clockProvider, type Timer } from '../../../core/clock';
import { debug } from '../../../core/debug';
import { resetAtSignOut } from '../../../core/driver_state';
import { streamLocationProvider } from '../../location/domain/location_providers';
import { DriverStatusModel } from '../model/driver_status_models';
import { patchDriverLocProvider } from './location_posting';
import { initialBookingStateControllerProvider } from './trip_state_controllers';
import { DriverStatusState } from './trip_state_unions';

export const DRIVER_STATUS_PATH = '/api/driver/location/status';
/** Period of the location post while online and waiting for offers. */
export const WAITING_POST_MS = 10_000;
/** Period of the location post during a trip. */
export const TRIP_POST_MS = 5_000;

type LoopKind = 'waiting' | 'trip';

/** Auto-disposed until its first setter runs, kept alive from then on; its loops stop with it. */
export class DriverStatus extends Notifier<DriverStatusState> {
  private readonly loops = new Map<LoopKind, Timer>();

  build() {
    this.ref.onDispose(() => {
      for (const timer of this.loops.values()) timer.cancel();
      this.loops.clear();
    });
    return DriverStatusState.initialize();
  }
  async isActive() {
    this.state = DriverStatusState.isActive();
  }
  async isNotActive() {
    this.state = DriverStatusState.isNotActive();
  }
  async isBooking() {
    this.state = DriverStatusState.isBooking();
  }
  async isInit() {
    this.state = DriverStatusState.initialize();
  }

  /**
   * Tells the service whether the driver takes offers; true once it answered 202. Any other outcome
   * is reported through `InitialBookingState`. The caller sets `isActive` or `isNotActive` itself.
   */
  async patchDriverStatus(isActive: boolean): Promise<boolean> {
    const container = this.ref.container;
    const body = DriverStatusModel.create({ isActive });
    const sent = await send(
      () => container.read(dioProvider).patch(DRIVER_STATUS_PATH, JSON.stringify(body.toJson())),
      202,
    );
    rethrowFault(sent);
    if (sent.kind === 'answered' || (sent.kind === 'otherStatus' && !sent.refused)) {
      debug('Driver status patch status', sent.status);
    } else {
      debugFailure('Driver status', sent, 'Booking Error:');
    }
    if (sent.kind === 'answered') return true;
    // the service changed nothing; the switch must not say otherwise
    await container.read(initialBookingStateControllerProvider.notifier).isError(messageOf(sent));
    return false;
  }

  /** Posts the location every 10 s while the driver is online and waiting; returns at once. */
  contnousDriverStatPostWithoutBooking(): void {
    this.startLoop('waiting', WAITING_POST_MS, (s) => s.kind === 'isActive');
  }

  /** Posts the location every 5 s while the driver is in a trip; returns at once. */
  contnousDriverStatPostWithBooking(): void {
    this.startLoop('trip', TRIP_POST_MS, (s) => s.kind === 'isBooking');
  }

  private startLoop(kind: LoopKind, periodMs: number, keepsGoing: (s: DriverStatusState) => boolean): void {
    if (this.loops.get(kind)?.active) return;
    const container = this.ref.container;
    // the post sends only a position the stream already has: keep it running, whichever tab is shown
    const releaseStream = container.listen(streamLocationProvider, () => undefined);
    const interval = this.ref.read(clockProvider).setInterval(() => {
      // the post is not awaited, and the tick after the driver has left the state still posts once
      container.read(patchDriverLocProvider);
      if (!this.mounted || !keepsGoing(this.state)) {
        timer.cancel();
        if (this.loops.get(kind) === timer) this.loops.delete(kind);
      }
    }, periodMs);
    const timer: Timer = {
      cancel: () => {
        interval.cancel();
        releaseStream();
      },
      get active() {
        return interval.active;
      },
    };
    this.loops.set(kind, timer);
  }
}

export const driverStatusProvider = resetAtSignOut(
  notifierCell(() => new DriverStatus(), {
    keepAlive: 'onWrite',
    name: 'driverStatusProvider',
  }),
);
