/** Hands a link to another app: navigation, the dialer, the browser. */
export interface LauncherPort {
  /** Whether some app on the phone takes the link. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}
