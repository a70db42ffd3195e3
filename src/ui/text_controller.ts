import { cell, type Ref } from '../core/cells';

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

/**
 * A cell of one empty text controller, disposed with the cell; `onBuild` runs in each build, and
 * `create` makes a controller of a subclass.
 */
export function textControllerCell<C extends TextController = TextController>(
  name: string,
  onBuild?: (ref: Ref) => void,
  create: () => C = () => new TextController() as C,
) {
  return cell<C>(
    (ref) => {
      onBuild?.(ref);
      const controller = create();
      ref.onDispose(() => controller.dispose());
      return controller;
    },
    { name },
  );
}
