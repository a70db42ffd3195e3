/*
 * Checks where a failure of background work ends up: in a debug line, or with `onFailure` when one
 * is given. `console.log` is replaced so that the lines can be compared, and a listener on the
 * process notes rejections nobody handled. Because `runInBackground` returns nothing to await, the
 * tests wait with `settled` before they look.
 */
import { runInBackground } from './background';

// settles once every handler already queued has run
const settled = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('work run in the background', () => {
  const unhandled = jest.fn();
  beforeAll(() => process.on('unhandledRejection', unhandled));
  afterAll(() => process.off('unhandledRejection', unhandled));
  let lines: string[];
  beforeEach(() => {
    lines = [];
    // The arguments are joined with spaces, so tag and message are compared as one string.
    jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => lines.push(args.join(' ')));
  });
  afterEach(() => jest.restoreAllMocks());
  afterEach(() => expect(unhandled).not.toHaveBeenCalled());

  it.each([
    ['a rejected promise', () => Promise.reject(new Error('socket closed'))],
    ['work that rejects', () => async () => Promise.reject(new Error('socket closed'))],
    [
      'work that throws before it starts',
      () => () => {
        throw new Error('socket closed');
      },
    ],
  ])('writes the debug line for %s', async (_, make) => {
    // `make` yields either a promise already rejected or a function that `runInBackground` has to
    // call itself.
    runInBackground(make(), 'refresh');
    await settled();
    expect(lines).toEqual(['refresh failed: socket closed']);
  });

  it('hands the failure to onFailure in place of the debug line, and logs a throwing onFailure', async () => {
    const failure = new Error('refused');
    const onFailure = jest.fn();
    runInBackground(Promise.reject(failure), 'save', onFailure);
    // The work rejects with a string and the handler throws an Error; the logged line must tell of
    // the handler's error, not of the rejection.
    runInBackground(Promise.reject('not an error'), 'send', () => {
      throw new Error('snack bar gone');
    });
    await settled();
    expect(onFailure).toHaveBeenCalledWith(failure);
    expect(lines).toEqual(['send failed: snack bar gone']);
  });

  it('stays quiet when the work succeeds', async () => {
    const work = jest.fn(async () => 'done');
    runInBackground(work, 'plain');
    runInBackground(Promise.resolve('done'), 'plain');
    await settled();
    expect(work).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([]);
  });
});
