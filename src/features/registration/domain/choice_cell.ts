// A dropdown's value: one text that its users replace whole. The choices offered are the views' business;
// a value from the server that is none of them is kept and sent back as it came.
import { type AnyCell, Notifier } from '../../../core/cells';
import { keepLatches } from './section_flags';

export abstract class TextChoice extends Notifier<string> {
  protected abstract readonly start: string;
  /** The fill latches that must live as long as this choice. */
  protected readonly latches: readonly AnyCell[] = [];
  build(): string {
    keepLatches(this.ref, this.latches);
    return this.start;
  }
  setValue(value: string): void {
    this.state = value;
  }
}
