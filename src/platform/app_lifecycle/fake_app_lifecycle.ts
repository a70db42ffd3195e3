/*
 * Test double that hands each emitted state to whoever is subscribed at that moment.
 */
import type { AppLifecyclePort, AppLifecycleState } from './app_lifecycle_types';

/** Lifecycle notices that a test sends with `emit`. */
export class FakeAppLifecycle implements AppLifecyclePort {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  subscribe(onChange: (state: AppLifecycleState) => void) {
    // A new wrapper per call makes every subscription its own Set entry: one function subscribed
    // twice is called twice, and each unsubscribe removes one.
    const entry = (state: AppLifecycleState) => onChange(state);
    this.listeners.add(entry);
    return () => void this.listeners.delete(entry);
  }
  emit(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}
