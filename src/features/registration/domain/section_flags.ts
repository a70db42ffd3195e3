// A latch tells a form that it has filled its fields from the server once. It must not outlive the
// fields it guards: fields built afresh are empty, and a latch still true would never fill them again.
import { type AnyCell, Notifier, type Ref } from '../../../core/cells';

/** Starts false; `isValue` sets it true, and only a fresh start of its cell sets it back. */
export class FillLatch extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  isValue(): void {
    this.state = true;
  }
}

/** Called in the build of a guarded cell: the latches live at least as long as that cell. */
export function keepLatches(ref: Ref, latches: readonly AnyCell[]): void {
  for (const latch of latches) ref.listen(latch, () => undefined);
}

/** A flag that starts false and takes whatever value its writer gives. */
export class Flag extends Notifier<boolean> {
  build(): boolean {
    return false;
  }
  setValue(value: boolean): void {
    this.state = value;
  }
}
