// Browser build: the page's visibility, and its focus too. Links open in another tab, and a page left
// for another tab in a headless browser is never hidden, so regaining focus counts as coming back.
import type { AppLifecyclePort, AppLifecycleState } from './app_lifecycle_types';

export const appLifecycle = {
  subscribe(onChange) {
    const doc = globalThis.document;
    const win = globalThis.window;
    if (!doc || !win) return () => undefined;
    let last: AppLifecycleState = doc.visibilityState === 'hidden' ? 'hidden' : 'resumed';
    const tell = (state: AppLifecycleState) => {
      // a visible page that also gets the focus back comes back once
      if (state === last) return;
      last = state;
      onChange(state);
    };
    const onVisibility = () => tell(doc.visibilityState === 'hidden' ? 'hidden' : 'resumed');
    const onFocus = () => tell('resumed');
    const onBlur = () => tell('inactive');
    doc.addEventListener('visibilitychange', onVisibility);
    win.addEventListener('focus', onFocus);
    win.addEventListener('blur', onBlur);
    return () => {
      doc.removeEventListener('visibilitychange', onVisibility);
      win.removeEventListener('focus', onFocus);
      win.removeEventListener('blur', onBlur);
    };
  },
} satisfies AppLifecyclePort;
