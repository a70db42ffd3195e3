/** The phone's small key-value store for app settings ("driverId", "isPrivacyAccepted", …). */
export interface PreferencesPort {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getBool(key: string): Promise<boolean | null>;
  setBool(key: string, value: boolean): Promise<void>;
  getNumber(key: string): Promise<number | null>;
  remove(key: string): Promise<void>;
}
