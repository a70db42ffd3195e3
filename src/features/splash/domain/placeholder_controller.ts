// Runs a placeholder's reads and applies its decision; the screen watches the state and opens the route.
import type { AsyncValue } from '../../../core/async_value';
import { runInBackground } from '../../../core/background';
import { family, Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import { isApplicationApprovedProvider } from '../../home/domain/is_application_approved';
import { locationValidatorProvider } from '../../location/domain/location_providers';
import { profileControllerProvider, profileReadFailure } from '../../profile/domain/profile_controller';
import type { ProfileModel } from '../../profile/model/profile_model';
import { beADriverRedirectProvider } from '../../registration/domain/be_a_driver_redirect';
import {
  applicationStatusReadFailure,
  getDriverAppliStatusProvider,
} from '../../registration/domain/get_driver_appli_status';
import type { GetAppliStatusModel } from '../../registration/model/get_appli_status_model';
import { decidePlaceholder, type PlaceholderKind, PlaceholderState, type Read } from './placeholder_decision';

function asRead<T extends object>(value: AsyncValue<T>, failure: (record: T) => string | undefined): Read<T> {
  if (value.kind === 'loading') return { kind: 'loading' };
  // an error other than a failed request: the read could not make sense of the answer; the
  // driver gets the app's words, the debug output the reader's
  if (value.kind === 'error') {
    debug('placeholder read failed:', value.error instanceof Error ? value.error.message : 'unknown');
    return { kind: 'failed', message: UNEXPECTED_ANSWER };
  }
  const message = failure(value.value);
  return message === undefined ? { kind: 'record', record: value.value } : { kind: 'failed', message };
}

export class PlaceholderController extends Notifier<PlaceholderState> {
  constructor(readonly kind: PlaceholderKind) {
    super();
  }

  private get readsProfile(): boolean {
    return this.kind !== 'register';
  }

  build(): PlaceholderState {
    // both reads start at once and in parallel; the flag lives while the placeholder does
    this.ref.listen(getDriverAppliStatusProvider, () => this.apply());
    if (this.readsProfile) this.ref.listen(profileControllerProvider, () => this.apply());
    this.ref.listen(isApplicationApprovedProvider, () => undefined);
    runInBackground(
      Promise.resolve().then(() => this.apply()),
      'apply',
    );
    return PlaceholderState.loading();
  }

  /** Reads what failed again. */
  retry(): void {
    this.state = PlaceholderState.loading();
    this.ref.invalidate(getDriverAppliStatusProvider);
    if (this.readsProfile) this.ref.invalidate(profileControllerProvider);
  }

  private apply(): void {
    if (!this.mounted) return;
    const status = asRead<GetAppliStatusModel>(
      this.ref.read(getDriverAppliStatusProvider),
      applicationStatusReadFailure,
    );
    const profile: Read<ProfileModel> = this.readsProfile
      ? asRead<ProfileModel>(this.ref.read(profileControllerProvider), profileReadFailure)
      : { kind: 'loading' };
    const decision = decidePlaceholder(this.kind, status, profile);
    if (decision.approved && !this.ref.read(isApplicationApprovedProvider)) {
      this.ref.read(isApplicationApprovedProvider.notifier).setValue();
    }
    if (decision.state.equals(this.state)) return;
    if (decision.redirect) this.ref.read(beADriverRedirectProvider.notifier).setToAppliSatus(decision.redirect);
    // after sign-in the location check's result cell exists before the bottom navigation does
    if (decision.state.kind === 'openHome' && this.kind === 'login') this.ref.read(locationValidatorProvider);
    this.state = decision.state;
  }
}

/** One controller per placeholder screen. */
export const placeholderControllerProvider = family(
  (kind: PlaceholderKind) =>
    notifierCell(() => new PlaceholderController(kind), { name: `placeholderControllerProvider(${kind})` }),
  { name: 'placeholderControllerProvider' },
);
