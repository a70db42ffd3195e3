/*
 * Checks that a failed read's record is known by its identity and not by its contents, and that
 * only a refresh over such a record counts as a retry.
 */
import { AsyncValue } from './async_value';
import { failedRead, isRetryingFailedRead, readFailureOf } from './failed_read';
import { record, field } from './record';

const Figure = record('Figure', [field('total', 'int')]);

describe('failedRead', () => {
  it('marks the record a failed read yields, and no other, however equal', () => {
    const failed = failedRead(Figure.create(), 'Please wait 60 seconds or restart the app.');
    // Holds the same values as the failed record, so a mark looked up by equality would wrongly
    // turn up here too.
    const answered = Figure.fromJson({});
    expect(failed.equals(answered)).toBe(true);
    expect(readFailureOf(failed)).toBe('Please wait 60 seconds or restart the app.');
    expect(readFailureOf(answered)).toBeUndefined();
    expect(readFailureOf(undefined)).toBeUndefined();
  });

  it.each<[string, AsyncValue<object>, boolean]>([
    ['a refresh over a failed read', AsyncValue.loading({ value: failedRead(Figure.create(), 'x') }, 'refresh'), true],
    ['a refresh over an answer', AsyncValue.loading({ value: Figure.create() }, 'refresh'), false],
    ['the failed read itself', AsyncValue.data(failedRead(Figure.create(), 'x')), false],
    ['a first load', AsyncValue.loading(), false],
  ])('%s: a retry under way is %s', (_, value, retrying) => {
    expect(isRetryingFailedRead(value)).toBe(retrying);
  });
});
