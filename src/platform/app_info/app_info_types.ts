/** What the app knows about its own installation. */
export interface AppInfoPort {
  /** The installed version name ("1.0.0"); null when the platform cannot tell. */
  installedVersion(): Promise<string | null>;
}
