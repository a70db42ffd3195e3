declare const __DEV__: boolean | undefined;

const isDev = typeof __DEV__ !== 'undefined' ? !!__DEV__ : process.env.NODE_ENV === 'development';

/**
 * A diagnostic line, printed only in development builds. Pass plain texts and numbers:
 * never tokens, codes or whole request, response or error objects.
 */
export function debug(line: string, ...values: (string | number | boolean | null | undefined)[]): void {
  if (isDev) console.log([line, ...values].join(' '));
}
