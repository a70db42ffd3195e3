// Where a failed read yields the empty record, the record carries the failure's text with it: the cell
// holds what its callers expect, and a screen can still tell a failure from an answer that is empty.
import { AsyncValue } from './async_value';

const failures = new WeakMap<object, string>();

/** Marks `empty`, the record that a failed read yields, with the driver's text for the failure. */
export function failedRead<T extends object>(empty: T, message: string): T {
  failures.set(empty, message);
  return empty;
}

/** The driver's text for a record that a failed read yielded; undefined for one that was read. */
export function readFailureOf(value: unknown): string | undefined {
  return typeof value === 'object' && value !== null ? failures.get(value) : undefined;
}

/** A read is out again over a record that a failed read yielded: show it loading, not the old failure. */
export function isRetryingFailedRead<T>(value: AsyncValue<T>): boolean {
  return AsyncValue.isRefreshing(value) && readFailureOf(AsyncValue.latest(value)) !== undefined;
}
