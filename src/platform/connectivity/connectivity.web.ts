// Browser build: online counts as Wi-Fi, offline as none, from the browser's own events.
import type { ConnectivityPort, ConnectivityResult } from './connectivity_types';

function now(): ConnectivityResult {
  // Only an explicit false gives 'none'; with no navigator, or one without onLine, the answer is
  // 'wifi'.
  return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'wifi';
}

export const connectivity = {
  async current() {
    return now();
  },
  onChange(fn) {
    // Without a window there are no events to hear, but the caller still gets an unsubscribe it
    // can call.
    if (typeof window === 'undefined') return () => undefined;
    const online = () => fn('wifi');
    const offline = () => fn('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies ConnectivityPort;
