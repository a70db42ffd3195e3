// Browser build: a page cannot close itself, so it is replaced by a plain closed-app page.
// There is no system settings page to open.
import type { AppControlPort } from './app_control_types';

export const CLOSED_TEXT = 'The app is closed.';

function showClosedPage(): void {
  const doc = globalThis.document;
  if (!doc) return;
  const head = doc.createElement('head');
  const title = doc.createElement('title');
  title.textContent = CLOSED_TEXT;
  head.append(title);
  const body = doc.createElement('body');
  const text = doc.createElement('p');
  text.textContent = CLOSED_TEXT;
  body.append(text);
  doc.documentElement.replaceChildren(head, body);
}

export const appControl = {
  closeApp: showClosedPage,
  openAppSettings: async () => undefined,
} satisfies AppControlPort;
