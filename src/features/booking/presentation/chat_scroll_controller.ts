// The chat list's scroll controller: a new one for each chat screen, which moves the list to its end.
import type { FlashListRef } from '@shopify/flash-list';
import { Animated } from 'react-native';

import type { Datum } from '../model/chat_models';

export const CHAT_SCROLL_MS = 250;

export class ChatScrollController {
  private list: FlashListRef<Datum> | null = null;
  private running?: Animated.CompositeAnimation;

  /** Given by the list when it mounts, and null when it goes. */
  attach = (list: FlashListRef<Datum> | null): void => {
    this.list = list;
    if (!list) this.running?.stop();
  };

  /** Animates the list to its largest scroll offset in 250 ms; nothing to do when it is there. */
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
    const run = Animated.timing(offset, { toValue: end, duration: CHAT_SCROLL_MS, useNativeDriver: false });
    this.running = run;
    run.start(() => offset.removeAllListeners());
  }
}
