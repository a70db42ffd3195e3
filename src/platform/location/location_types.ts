/** One reading of the phone's position; latitude and longitude in degrees. */
export interface Position {
  latitude: number;
  longitude: number;
  /** Radius of uncertainty in metres. */
  accuracy?: number;
  /** Direction of travel in degrees from north. */
  heading?: number;
  /** Metres per second. */
  speed?: number;
  /** Milliseconds since the epoch. */
  timestamp: number;
}

/** Denied may still be asked; denied for ever may not. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export type LocationAccuracyStatus = 'precise' | 'reduced';

export interface LocationSettings {
  accuracy: 'high' | 'balanced' | 'low';
  intervalMs: number;
  /** Metres between updates; 0 for every change. */
  distanceFilterM: number;
}

/** The phone's location services, as the app uses them. */
export interface LocationPort {
  isServiceEnabled(): Promise<boolean>;
  /** Asks the system to switch the location service on; resolves with whether it is on. */
  requestService(): Promise<boolean>;
  permissionStatus(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  accuracyStatus(): Promise<LocationAccuracyStatus>;
  /** Keeps positions coming while the app is in the background; resolves with whether that is on. */
  enableBackgroundMode(): Promise<boolean>;
  /** Applies to running and later position watches. */
  changeSettings(settings: LocationSettings): Promise<void>;
  /** Each reading in arrival order; returns the unsubscription. */
  watchPositions(onPosition: (p: Position) => void, onError?: (e: unknown) => void): () => void;
}
