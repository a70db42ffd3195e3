// Browser build: no navigation app can be installed, so only web links (and the dialer's tel:, which
// phones' browsers hand on) count as openable; the callers then fall back to the web form.
import type { LauncherPort } from './launcher_types';

const OPENABLE = ['http:', 'https:', 'tel:'];

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

export const launcher = {
  canOpen: async (url: string) => OPENABLE.includes(schemeOf(url) ?? ''),
  open: async (url: string) => {
    const scheme = schemeOf(url);
    if (!scheme || !OPENABLE.includes(scheme)) throw new Error(`Cannot open a ${scheme ?? 'malformed'} link here`);
    // web links in a new tab so the app keeps its page; tel: in place, as the browser passes it on
    if (scheme === 'tel:') globalThis.location?.assign(url);
    else globalThis.open?.(url, '_blank', 'noopener');
  },
} satisfies LauncherPort;
