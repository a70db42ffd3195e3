import type {
  LocationAccuracyStatus,
  LocationPermission,
  LocationPort,
  LocationSettings,
  Position,
} from './location_types';

type Query = 'service' | 'permission' | 'accuracy';

interface Watcher {
  onPosition: (p: Position) => void;
  onError?: (e: unknown) => void;
}

/** A phone whose location a test drives: move it, deny a permission, switch the service off. */
export class FakeLocation implements LocationPort {
  serviceEnabled = true;
  permission: LocationPermission = 'always';
  accuracy: LocationAccuracyStatus = 'precise';
  /** Whether the driver switches the service on when asked. */
  serviceAnswer = true;
  /** What the permission becomes when the driver is asked; null leaves it as it is. */
  permissionAnswer: LocationPermission | null = null;
  /** Whether background mode comes on when asked. */
  backgroundAnswer = true;
  backgroundMode = false;
  settings: LocationSettings | null = null;
  /** A query that fails with the given error. */
  readonly failures = new Map<Query, unknown>();
  /** Every call, in order. */
  readonly calls: string[] = [];
  private readonly watchers = new Set<Watcher>();

  get watching(): number {
    return this.watchers.size;
  }
  private query<T>(name: Query, call: string, value: T): Promise<T> {
    this.calls.push(call);
    return this.failures.has(name) ? Promise.reject(this.failures.get(name)) : Promise.resolve(value);
  }
  isServiceEnabled() {
    return this.query('service', 'isServiceEnabled', this.serviceEnabled);
  }
  async requestService() {
    this.calls.push('requestService');
    if (this.serviceAnswer) this.serviceEnabled = true;
    return this.serviceEnabled;
  }
  permissionStatus() {
    return this.query('permission', 'permissionStatus', this.permission);
  }
  async requestPermission() {
    this.calls.push('requestPermission');
    if (this.permissionAnswer !== null) this.permission = this.permissionAnswer;
    return this.permission;
  }
  accuracyStatus() {
    return this.query('accuracy', 'accuracyStatus', this.accuracy);
  }
  async enableBackgroundMode() {
    this.calls.push('enableBackgroundMode');
    if (this.backgroundAnswer) this.backgroundMode = true;
    return this.backgroundMode;
  }
  async changeSettings(settings: LocationSettings) {
    this.calls.push('changeSettings');
    this.settings = settings;
  }
  watchPositions(onPosition: (p: Position) => void, onError?: (e: unknown) => void) {
    this.calls.push('watchPositions');
    const w: Watcher = { onPosition, onError };
    this.watchers.add(w);
    return () => {
      this.watchers.delete(w);
    };
  }
  /** Delivers a reading to every watcher. */
  move(p: Omit<Position, 'timestamp'> & { timestamp?: number }): Position {
    const reading = { timestamp: Date.now(), ...p };
    for (const w of [...this.watchers]) w.onPosition(reading);
    return reading;
  }
  failStream(e: unknown): void {
    for (const w of [...this.watchers]) w.onError?.(e);
  }
}
