// Navigation goes to Google Maps or Waze and calls to the dialer. Each asks first whether the phone
// can open the app's link and falls back to the web form; failures end in a debug line only.
import { asyncCell, family } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { launcherPortProvider } from '../../../platform/launcher/launcher_cell';
import type { LauncherPort } from '../../../platform/launcher/launcher_types';

const GOOGLE_MAPS_WEB = 'https://www.google.com';
const WAZE_WEB = 'https://waze.com';

/** The shortest text that reads back as the same number; a whole number keeps one decimal (121.0). */
export function coordinateText(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

export function googleMapsLinks(lat: number, lng: number): { app: string; web: string } {
  const at = `${coordinateText(lat)},${coordinateText(lng)}`;
  return {
    app: `comgooglemaps://?daddr=${at}&directionsmode=driving`,
    web: `${GOOGLE_MAPS_WEB}/maps/dir/?api=1&destination=${at}`,
  };
}

export function wazeLinks(lat: number, lng: number): { app: string; web: string } {
  const at = `${coordinateText(lat)},${coordinateText(lng)}`;
  return { app: `waze://?ll=${at}&navigate=yes`, web: `${WAZE_WEB}/ul?ll=${at}&navigate=yes&from=` };
}

/** "tel:" and the number with only a leading + and its digits; none when no digit is left. */
export function telephoneLink(number: string): string | undefined {
  const digits = number.replace(/\D/g, '');
  if (!digits) return undefined;
  return `tel:${number.trim().startsWith('+') ? '+' : ''}${digits}`;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export async function launchGoogleMaps(launcher: LauncherPort, lat: number, lng: number): Promise<void> {
  try {
    const links = googleMapsLinks(lat, lng);
    if (await launcher.canOpen(links.app)) {
      debug('android google map launch');
      await launcher.open(links.app);
    } else {
      debug('Could not launch Google Maps');
      await launcher.open(links.web);
    }
  } catch (e) {
    debug('Error launching Google Maps:', errorText(e));
  }
}

export async function launchWaze(launcher: LauncherPort, lat: number, lng: number): Promise<void> {
  try {
    const links = wazeLinks(lat, lng);
    if (await launcher.canOpen(links.app)) {
      debug('android waze launch');
      await launcher.open(links.app);
    } else {
      debug('Could not launch Waze');
      await launcher.open(links.web);
    }
  } catch (e) {
    debug('Error launching Waze:', errorText(e));
  }
}

export async function launchTelephone(launcher: LauncherPort, number: string): Promise<void> {
  try {
    // a number with no digit would hand the dialer an empty or foreign link
    const link = telephoneLink(number);
    if (!link || !(await launcher.canOpen(link))) throw new Error(`Could not launch phone number: ${number}`);
    await launcher.open(link);
  } catch (e) {
    debug('Launch of phone number error', errorText(e));
  }
}

// Read, not watched, by the trip panel's buttons: each tap makes the cell afresh and hands off once.
export const launchGoogleMapsProvider = family(
  (lat: number, lng: number) => asyncCell<void>((ref) => launchGoogleMaps(ref.read(launcherPortProvider), lat, lng)),
  { name: 'launchGoogleMapsProvider' },
);

export const launchWazeProvider = family(
  (lat: number, lng: number) => asyncCell<void>((ref) => launchWaze(ref.read(launcherPortProvider), lat, lng)),
  { name: 'launchWazeProvider' },
);

export const launchTelephoneProvider = family(
  (number: string) => asyncCell<void>((ref) => launchTelephone(ref.read(launcherPortProvider), number)),
  { name: 'launchTelephoneProvider' },
);
