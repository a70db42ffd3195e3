// Browser build: a page cannot close itself, so the app gives way to a closed-app page drawn like
// the splash screen. There is no system settings page to open.
import { Asset } from 'expo-asset';

import type { AppControlPort } from './app_control_types';

export const CLOSED_TEXT = 'The app is closed.';

const PRIMARY = '#2B4496';
// fetched at start-up with the offline screens' pictures, so it shows without a connection too
const LOGO = require('../../../assets/images/vaku_logos/vaku_pin_logo_with_outline.png') as number;

function logoUri(): string | null {
  try {
    return Asset.fromModule(LOGO).uri;
  } catch {
    return null;
  }
}

function showClosedPage(): void {
  const doc = globalThis.document;
  if (!doc) return;
  // the head stays: it holds the loaded Poppins faces
  doc.title = CLOSED_TEXT;
  const page = doc.createElement('main');
  page.setAttribute('data-testid', 'closed-app-page');
  Object.assign(page.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '24px',
    padding: '24px',
    background: PRIMARY,
  });
  const uri = logoUri();
  if (uri) {
    const logo = doc.createElement('img');
    logo.src = uri;
    logo.alt = '';
    Object.assign(logo.style, { width: '120px', height: 'auto' });
    page.append(logo);
  }
  const text = doc.createElement('p');
  text.textContent = CLOSED_TEXT;
  Object.assign(text.style, {
    margin: '0',
    color: '#FFFFFF',
    fontFamily: "'Poppins-SemiBold', sans-serif",
    fontSize: '16px',
    lineHeight: '24px',
    textAlign: 'center',
  });
  page.append(text);
  doc.body.replaceChildren(page);
}

export const appControl = {
  closeApp: showClosedPage,
  openAppSettings: async () => undefined,
} satisfies AppControlPort;
