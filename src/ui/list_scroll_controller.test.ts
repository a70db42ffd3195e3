/*
 * Runs the scroll controller against a fake list under fake timers: midway the offset lies between
 * start and end, afterwards it rests on the end, and once detached the list receives no more
 * offsets.
 */
import type { FlashListRef } from '@shopify/flash-list';

import { ListScrollController } from './list_scroll_controller';

/** A list 500 high showing 1500 of content from its top, recording where it is scrolled to. */
function fakeList() {
  const offsets: number[] = [];
  const list = {
    getWindowSize: () => ({ width: 390, height: 500 }),
    getChildContainerDimensions: () => ({ width: 390, height: 1500 }),
    getFirstItemOffset: () => 0,
    // Reads back the last recorded offset, 0 before any scroll, so the fake's position follows the
    // controller's own calls.
    getAbsoluteLastScrollOffset: () => offsets.at(-1) ?? 0,
    scrollToOffset: ({ offset }: { offset: number }) => offsets.push(offset),
  };
  return { list: list as unknown as FlashListRef<number>, offsets };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('moves the list to its end over 250 ms, and does nothing once the list is gone', () => {
  const controller = new ListScrollController<number>();
  const { list, offsets } = fakeList();
  controller.attach(list);
  controller.scrollToEnd();
  jest.advanceTimersByTime(125);
  const halfway = offsets.at(-1)!;
  expect(halfway).toBeGreaterThan(0);
  expect(halfway).toBeLessThan(1000);
  // 125 + 150 = 275 ms, past the 250 ms run, so the offset has reached 1500 - 500 = 1000.
  jest.advanceTimersByTime(150);
  expect(offsets.at(-1)).toBe(1000);

  const before = offsets.length;
  controller.attach(null);
  controller.scrollToEnd();
  jest.advanceTimersByTime(300);
  expect(offsets).toHaveLength(before);
});
