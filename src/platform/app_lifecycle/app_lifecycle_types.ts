/** Where the app stands with the driver: in front (resumed), or on its way out of view and back. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Notices of the app coming to the front and leaving it. */
export interface AppLifecyclePort {
  /** Calls `onChange` on each change from now on; the returned function stops it. */
  subscribe(onChange: (state: AppLifecycleState) => void): () => void;
}
