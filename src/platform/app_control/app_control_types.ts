/** Leaving the app, and its page in the system settings. */
export interface AppControlPort {
  closeApp(): void;
  openAppSettings(): Promise<void>;
}
