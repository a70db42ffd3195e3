import { cell } from '../../core/cells';
import { clipboard } from './clipboard';
import type { ClipboardPort } from './clipboard_types';

/** The clipboard; tests override it with a FakeClipboard. */
export const clipboardPortProvider = cell<ClipboardPort>(() => clipboard, {
  keepAlive: true,
  name: 'clipboardPortProvider',
});
