// expo-clipboard on Android and in the browser alike (it uses the browser's clipboard there).
import * as Clipboard from 'expo-clipboard';

import type { ClipboardPort } from './clipboard_types';

export const clipboard = {
  setText: async (text: string) => {
    await Clipboard.setStringAsync(text);
  },
} satisfies ClipboardPort;
