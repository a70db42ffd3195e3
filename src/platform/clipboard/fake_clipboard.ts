import type { ClipboardPort } from './clipboard_types';

/** Keeps what was copied, latest last. */
export class FakeClipboard implements ClipboardPort {
  readonly copied: string[] = [];
  async setText(text: string) {
    this.copied.push(text);
  }
}
