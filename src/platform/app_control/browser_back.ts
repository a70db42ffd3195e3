// Android: the hardware back key reaches the screens through React Native's BackHandler, and the
// navigator answers it itself. The browser twin is browser_back.web.ts.
import type { BrowserBackBinding } from './browser_back_types';

export function bindBrowserBack(_binding: BrowserBackBinding): () => void {
  return () => undefined;
}

export function showLocation(_location: string): void {}

export function leaveApp(): void {}
