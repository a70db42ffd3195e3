// Browser build: expo-clipboard's web form writes through navigator.clipboard.
import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './clipboard_types';

export const clipboard = {
  setText: async (text: string) => {
    await Clipboard.setStringAsync(text);
  },
} satisfies ClipboardPort;
