// The Home tab's one record: the profile, then the booking under way, then the booking awaiting
// payment, read in this order. A change of either booking flag reads all three again.
import type { AsyncValue } from '../../../core/async_value';
import {
  AsyncNotifier,
  type AsyncCell,
  type Cell,
  type Container,
  type NotifierCell,
  notifierCell,
} from '../../../core/cells';
import { debug } from '../../../core/debug';
import { resetAtSignOut } from '../../../core/driver_state';
import {
  fetchActiveAcceptPaymentProvider,
  fetchActiveBookingProvider,
  isAcceptPaymentProvider,
  isActiveBookingProvider,
} from '../../booking/domain/active_trip_reads';
import { profileControllerProvider } from '../../profile/domain/profile_controller';
import type { ProfileModel } from '../../profile/model/profile_model';
import { emptyHomeModel, HomeModel } from '../model/home_model';

type Read<T> = AsyncCell<T> | NotifierCell<AsyncNotifier<T>, AsyncValue<T>>;

/**
 * One read of an auto-disposed cell, held until `then` has run: the flag that the read wrote is
 * watched before the read may go, and with it the flag.
 */
async function readHeld<T, F>(container: Container, read: Read<T>, then: (value: T) => F): Promise<F> {
  const release = container.listen(read as Cell<AsyncValue<T>>, () => undefined);
  try {
    return then(await container.future(read));
  } finally {
    release();
  }
}

/**
 * A fresh profile read. The cell that a screen holds is asked again without disturbing what it
 * shows; without one, a first read of the cell is the fresh read (not a second request beside it).
 */
function readProfile(container: Container): Promise<ProfileModel> {
  if (container.exists(profileControllerProvider)) {
    return container.read(profileControllerProvider.notifier).fetchProfile();
  }
  return readHeld(container, profileControllerProvider, (p) => p);
}

export class HomeValues extends AsyncNotifier<HomeModel> {
  async buildAsync(): Promise<HomeModel> {
    const container = this.ref.container;
    try {
      const profile = await readProfile(container);
      // a build replaced meanwhile asks nothing more
      if (!this.mounted) return emptyHomeModel;

      const [activeBooking, isActiveBooking] = await readHeld(
        container,
        fetchActiveBookingProvider,
        (b) => [b, this.ref.watch(isActiveBookingProvider)] as const,
      );
      if (!this.mounted) return emptyHomeModel;

      const [acceptPaymentBooking, isAcceptPaymentBooking] = await readHeld(
        container,
        fetchActiveAcceptPaymentProvider,
        (b) => [b, this.ref.watch(isAcceptPaymentProvider)] as const,
      );

      return new HomeModel({ profile, activeBooking, isActiveBooking, acceptPaymentBooking, isAcceptPaymentBooking });
    } catch (e) {
      debug('set Home Model error', e instanceof Error ? e.message : 'unknown');
      return emptyHomeModel;
    }
  }
}

/** Watched by the Home tab; holds data or loading, never an error. */
export const homeValuesProvider = resetAtSignOut(notifierCell(() => new HomeValues(), { name: 'homeValuesProvider' }));
