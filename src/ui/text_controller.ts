/** The text of a field, owned by the screen or cell that creates it; dispose it with its owner. */
export class TextController {
  private value: string;
  private readonly listeners = new Set<() => void>();
  constructor(text = '') {
    this.value = text;
  }
  get text(): string {
    return this.value;
  }
  set text(next: string) {
    this.setText(next);
  }
  setText(next: string): void {
    this.value = next;
    for (const fn of [...this.listeners]) fn();
  }
  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }
  dispose(): void {
    this.listeners.clear();
  }
}
