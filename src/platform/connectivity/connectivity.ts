// Android: the connection type as NetInfo reports it. The web twin is connectivity.web.ts.
import NetInfo, { type NetInfoState, NetInfoStateType } from '@react-native-community/netinfo';

import type { ConnectivityPort, ConnectivityResult } from './connectivity_types';

export function resultOf(state: Pick<NetInfoState, 'type'>): ConnectivityResult {
  switch (state.type) {
    case NetInfoStateType.cellular:
      return 'mobile';
    case NetInfoStateType.wifi:
      return 'wifi';
    case NetInfoStateType.none:
      return 'none';
    default:
      return 'other';
  }
}

let configured = false;
function configure(): void {
  if (configured) return;
  configured = true;
  // the app asks its own reachability address; NetInfo need not ping another one
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

export const connectivity = {
  async current() {
    configure();
    return resultOf(await NetInfo.fetch());
  },
  onChange(fn) {
    configure();
    return NetInfo.addEventListener((s) => fn(resultOf(s)));
  },
} satisfies ConnectivityPort;
