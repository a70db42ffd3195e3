/** What the phone reports of its connection; wired, VPN, Bluetooth and the rest are "other". */
export type ConnectivityResult = 'mobile' | 'wifi' | 'none' | 'other';

export interface ConnectivityPort {
  /** The current result. */
  current(): Promise<ConnectivityResult>;
  /** Calls `fn` on each change; returns the unsubscribe. */
  onChange(fn: (result: ConnectivityResult) => void): () => void;
}
