/** What the browser's back and Escape do beyond the screens' own back-key listeners. */
export interface BrowserBackBinding {
  /** Runs before the listeners: the dialog on top takes the key, if it is one that listens. */
  top(): boolean;
  /** When no listener took the key: the navigator's own back. */
  fallback(): void;
}
