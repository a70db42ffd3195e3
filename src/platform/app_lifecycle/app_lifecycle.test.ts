/*
 * Checks how phone states and browser events become lifecycle notices. The browser half puts bare
 * event targets in place of document and window, then compares what one subscriber hears.
 */
import { lifecycleOf } from './app_lifecycle_states';
import { appLifecycle as webLifecycle } from './app_lifecycle.web';
import type { AppLifecycleState } from './app_lifecycle_types';

it.each([
  ['active', 'resumed'],
  ['inactive', 'inactive'],
  ['background', 'paused'],
  ['unknown', undefined],
  ['extension', undefined],
] as const)('the phone state %s is the notice %s', (status, state) => expect(lifecycleOf(status)).toBe(state));

describe('the browser twin', () => {
  const g = globalThis as { document?: unknown; window?: unknown };
  let doc: EventTarget & { visibilityState: string };
  let win: EventTarget;
  // subscribe looks up both globals when called and does nothing without them, so they must exist
  // first.
  beforeEach(() => {
    doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    win = new EventTarget();
    g.document = doc;
    g.window = win;
  });
  afterEach(() => {
    delete g.document;
    delete g.window;
  });

  it('tells of leaving and coming back, by visibility or by focus, once each', () => {
    const seen: AppLifecycleState[] = [];
    const off = webLifecycle.subscribe((s) => seen.push(s));
    // the link opened in another tab: a headless page only loses the focus
    win.dispatchEvent(new Event('blur'));
    win.dispatchEvent(new Event('focus'));
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    // The page already counts as resumed, so this focus adds nothing: five events give four
    // notices.
    win.dispatchEvent(new Event('focus'));
    expect(seen).toEqual(['inactive', 'resumed', 'hidden', 'resumed']);
    off();
    win.dispatchEvent(new Event('blur'));
    // Still four, as the blur after unsubscribing is not heard.
    expect(seen).toHaveLength(4);
  });
});
