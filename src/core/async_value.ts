/** Data that an asynchronous cell held before its current read. */
export interface Previous<T> {
  readonly value: T;
}

/**
 * Why a loading value replaced data: an invalidation asked for fresh data (`refresh`), or a cell
 * that the read watches changed, so the old data answers another question (`reload`).
 */
export type LoadingCause = 'refresh' | 'reload';

/** The value of an asynchronous cell. */
export type AsyncValue<T> =
  | { readonly kind: 'loading'; readonly previous?: Previous<T>; readonly cause?: LoadingCause }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown; readonly previous?: Previous<T> };

export interface AsyncBranches<T, R> {
  data: (value: T) => R;
  loading: () => R;
  /** `previous` is the data held before the read that failed, if any. */
  error: (error: unknown, previous: Previous<T> | undefined) => R;
}

export const AsyncValue = {
  loading<T>(previous?: Previous<T>, cause?: LoadingCause): AsyncValue<T> {
    return previous || cause ? { kind: 'loading', previous, cause } : { kind: 'loading' };
  },
  data<T>(value: T): AsyncValue<T> {
    return { kind: 'data', value };
  },
  error<T>(error: unknown, previous?: Previous<T>): AsyncValue<T> {
    return previous ? { kind: 'error', error, previous } : { kind: 'error', error };
  },
  /** The data, or undefined while loading or failed. */
  valueOf<T>(v: AsyncValue<T>): T | undefined {
    return v.kind === 'data' ? v.value : undefined;
  },
  /** The data, or the data held before the read now out or failed. */
  latest<T>(v: AsyncValue<T>): T | undefined {
    return v.kind === 'data' ? v.value : v.previous?.value;
  },
  /** The data to carry into the next loading or error value. */
  previousOf<T>(v: AsyncValue<T> | undefined): Previous<T> | undefined {
    if (!v) return undefined;
    return v.kind === 'data' ? { value: v.value } : v.previous;
  },
  /** Loading after an invalidation, with data to keep showing meanwhile. */
  isRefreshing<T>(v: AsyncValue<T>): boolean {
    return v.kind === 'loading' && v.cause === 'refresh' && v.previous !== undefined;
  },
  /**
   * The one way a screen shows an asynchronous cell: the data, also while a refresh is out; the
   * loading branch on the first read and while a reload is out; the error branch on a failure.
   */
  when<T, R>(v: AsyncValue<T>, branches: AsyncBranches<T, R>): R {
    if (v.kind === 'data') return branches.data(v.value);
    if (v.kind === 'error') return branches.error(v.error, v.previous);
    if (v.cause === 'refresh' && v.previous) return branches.data(v.previous.value);
    return branches.loading();
  },
};
