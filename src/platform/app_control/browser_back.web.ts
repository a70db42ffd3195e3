// Browser build: the browser's back button and Escape are the phone's back key. react-native-web's
// BackHandler is a stub, so its listeners are kept here as Android keeps them: the newest first,
// and the first that answers true ends the press.
//
// The app owns two history entries: a base and a top one above it. Back from the top lands on the
// base, the key is pressed, and the browser goes forward to the top again; only a press that
// nothing takes on the first screen goes further back, out of the app. Screens never leave entries
// of their own behind, so after a replacement of the stack (a sign-out) back and forward reach none.
import { BackHandler } from 'react-native';

import type { BrowserBackBinding } from './browser_back_types';

type Listener = () => boolean | null | undefined;

const listeners: Listener[] = [];

function addEventListener(_event: string, fn: Listener): { remove(): void } {
  listeners.push(fn);
  return {
    remove() {
      const at = listeners.lastIndexOf(fn);
      if (at >= 0) listeners.splice(at, 1);
    },
  };
}

Object.assign(BackHandler, { addEventListener });

let binding: BrowserBackBinding | null = null;

/** One press of the back key. */
function pressBackKey(): void {
  if (binding?.top()) return;
  for (let i = listeners.length - 1; i >= 0; i--) if (listeners[i]!()) return;
  binding?.fallback();
}

const BASE = 'vaku-base';
const TOP = 'vaku-top';

interface EntryState {
  vaku?: string;
  /** The tab had a page before the app's: leaving goes there. */
  before?: boolean;
}

let where: 'base' | 'top' = 'base';
/** The top entry is there (above the base, or the one the browser is on). */
let topAdded = false;
let before = false;
let leaving = false;

const history = () => (typeof window === 'undefined' ? null : window.history);
const entry = (): EntryState => (history()?.state as EntryState | null) ?? {};

let shown: string | null = null;

/** Shows the location in the address bar, on the entry the browser is on. */
export function showLocation(location: string): void {
  const h = history();
  shown = location;
  // the base keeps the app's start: a page that comes back to it from elsewhere starts over
  if (!h || leaving || (where === 'base' && topAdded)) return;
  h.replaceState(h.state, '', location);
}

/** Leaves the app's page, as the phone's back key leaves the app from its first screen. */
export function leaveApp(): void {
  const h = history();
  // the tab's first page: nothing to go back to, the app stays
  if (!h || !before) return;
  leaving = true;
  h.go(where === 'top' ? -2 : -1);
}

function onPopState(event: PopStateEvent): void {
  const state = (event.state as EntryState | null)?.vaku;
  if (state === TOP) {
    where = 'top';
    // a screen popped while the browser was on the base entry
    if (shown !== null) history()?.replaceState(event.state, '', shown);
    return;
  }
  if (state !== BASE || leaving) return;
  where = 'base';
  pressBackKey();
  if (!leaving) history()?.forward();
}

function onKey(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented) return;
  event.preventDefault();
  pressBackKey();
}

/** Puts the top entry above the base; on a user's action, as Chromium skips entries added without one. */
function addTop(event: Event): void {
  const h = history();
  // Escape gives the page no user activation
  if (!h || where === 'top' || leaving || (event as KeyboardEvent).key === 'Escape') return;
  const location = window.location.href;
  h.replaceState(h.state, '', '/');
  h.pushState({ vaku: TOP, before } satisfies EntryState, '', location);
  where = 'top';
  topAdded = true;
}

/** Back in the tab from the page that the app left for. */
function onPageShow(event: PageTransitionEvent): void {
  if (!event.persisted) return;
  leaving = false;
  where = entry().vaku === TOP ? 'top' : 'base';
  topAdded = where === 'top';
}

/** Takes the page's history for the app; once, when the page loads, whatever frame it shows. */
function install(): void {
  const h = history();
  if (!h) return;
  const state = entry();
  if (state.vaku === TOP || state.vaku === BASE) {
    // a reload: the entries are the app's already
    where = state.vaku === TOP ? 'top' : 'base';
    topAdded = where === 'top';
    before = !!state.before;
  } else {
    before = h.length > 1;
    h.replaceState({ vaku: BASE, before } satisfies EntryState, '', window.location.href);
    where = 'base';
  }
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pageshow', onPageShow);
  window.addEventListener('keydown', onKey);
  window.addEventListener('pointerdown', addTop, true);
  window.addEventListener('keydown', addTop, true);
}

install();

/** Adds the navigator's own steps to the back key while bound; returns the unbinding. */
export function bindBrowserBack(b: BrowserBackBinding): () => void {
  binding = b;
  return () => {
    if (binding === b) binding = null;
  };
}
