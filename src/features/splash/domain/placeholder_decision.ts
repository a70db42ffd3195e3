// Where a signed-in driver goes from a placeholder, decided from the application status and the profile.
import { union, type UnionOf } from '../../../core/union';
import type { ProfileModel } from '../../profile/model/profile_model';
import type { GetAppliStatusModel } from '../../registration/model/get_appli_status_model';
import type { ApplicationRouteName } from '../../registration/domain/be_a_driver_redirect';

/** The start-up gate's placeholder, the one after sign-in, and the one after sign-up. */
export type PlaceholderKind = 'splash' | 'login' | 'register';

export const PlaceholderState = union('PlaceholderState', {
  loading: {},
  openApplication: {},
  openApplicationStatus: {},
  openDeactivated: {},
  openHome: {},
  /** The sign-up placeholder cannot decide: its empty page stays. */
  stay: {},
  /** A read failed: show the message with a retry instead of routing on a guess. */
  error: { message: true },
});
export type PlaceholderState = UnionOf<typeof PlaceholderState>;

/** A read as the placeholder sees it: still running, answered, or failed with a message for the driver. */
export type Read<T> = { kind: 'loading' } | { kind: 'record'; record: T } | { kind: 'failed'; message: string };

export interface PlaceholderDecision {
  state: PlaceholderState;
  /** Stored in `beADriverRedirectProvider` before the route opens. */
  redirect?: ApplicationRouteName;
  /** The application is approved: `isApplicationApprovedProvider` is set. */
  approved?: boolean;
}

const APPLICATION: PlaceholderDecision = {
  state: PlaceholderState.openApplication(),
  redirect: 'DriverApplicationScreen',
};
const STATUS: PlaceholderDecision = {
  state: PlaceholderState.openApplicationStatus(),
  redirect: 'DriverApplicationStatusScreen',
};

/** The route that a final state opens, with its query. */
export function placeholderRoute(state: PlaceholderState): { name: string; params?: Record<string, string> } | null {
  switch (state.kind) {
    case 'openApplication':
      return { name: 'DriverApplicationScreen' };
    case 'openApplicationStatus':
      return { name: 'DriverApplicationStatusScreen' };
    case 'openDeactivated':
      return { name: 'NotActivatedAccountScreen' };
    case 'openHome':
      return { name: 'BottomNavigationScreen', params: { selectedIndex: '0' } };
    default:
      return null;
  }
}

export function decidePlaceholder(
  kind: PlaceholderKind,
  status: Read<GetAppliStatusModel>,
  profile: Read<ProfileModel>,
): PlaceholderDecision {
  if (status.kind === 'loading') return { state: PlaceholderState.loading() };
  if (status.kind === 'failed') return { state: PlaceholderState.error(status.message) };
  const data = status.record.data;
  if (kind === 'register') return decideAfterSignUp(data?.status);

  if (!data) return APPLICATION;
  const s = String(data.status ?? 'null')
    .toLowerCase()
    .trim();
  if (s === '') return APPLICATION;
  if (s === 'pending' || s === 'on_process') return STATUS;
  if (s === 'unapproved') return { state: PlaceholderState.openDeactivated() };
  if (s !== 'approved') return APPLICATION;

  // approved: the account state decides, so a profile that could not be read must not let the driver in
  if (profile.kind === 'loading') return { state: PlaceholderState.loading(), approved: true };
  if (profile.kind === 'failed') return { state: PlaceholderState.error(profile.message), approved: true };
  const active = profile.record.data?.isDriverAccActive;
  return { state: active === false ? PlaceholderState.openDeactivated() : PlaceholderState.openHome(), approved: true };
}

/** After sign-up the status is compared without trimming, and the profile is not read. */
function decideAfterSignUp(status: string | undefined): PlaceholderDecision {
  if (status === undefined || status === '') return APPLICATION;
  const t = status.toLowerCase();
  if (t === 'pending' || t === 'on_process' || t === 'approved') return STATUS;
  return { state: PlaceholderState.stay() };
}
