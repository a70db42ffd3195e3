// The selection of a single-choice button group (the reason lists of the trip's dialogs).
export class GroupButtonController {
  private index: number | undefined;
  private readonly listeners = new Set<() => void>();

  /** The chosen button's position, or undefined while nothing is chosen. */
  get selectedIndex(): number | undefined {
    return this.index;
  }

  selectIndex(index: number): void {
    this.index = index;
    this.notify();
  }

  unselectAll(): void {
    this.index = undefined;
    this.notify();
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  dispose(): void {
    this.listeners.clear();
  }

  private notify(): void {
    for (const fn of [...this.listeners]) fn();
  }
}
