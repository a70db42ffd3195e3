// A conversation list's scroll controller: a new one for each screen, which moves the list to its end.
import type { FlashListRef } from '@shopify/flash-list';
import { Animated } from 'react-native';

export const LIST_SCROLL_MS = 250;

export class ListScrollController<T> {
  private list: FlashListRef<T> | null = null;
  private running?: Animated.CompositeAnimation;

  /** Given by the list when it mounts, and null when it goes. */
  attach = (list: FlashListRef<T> | null): void => {
    this.list = list;
    if (!list) this.running?.stop();
  };

  /** Animates the list to its end in 250 ms; nothing happens while no list is on screen. */
  scrollToEnd(): void {
    const list = this.list;
    if (!list) return;
    const view = list.getWindowSize().height;
    const content = list.getChildContainerDimensions().height + list.getFirstItemOffset();
    const end = Math.max(0, content - view);
    const from = list.getAbsoluteLastScrollOffset();
    if (Math.abs(end - from) < 1) return;
    this.running?.stop();
    const offset = new Animated.Value(from);
    offset.addListener(({ value }) => this.list?.scrollToOffset({ offset: value, animated: false }));
    const run = Animated.timing(offset, { toValue: end, duration: LIST_SCROLL_MS, useNativeDriver: false });
    this.running = run;
    run.start(() => offset.removeAllListeners());
  }
}
