/*
 * Runs one set of cases against both the real preference store and the in-memory one, so a
 * difference in how they read text fails under the name of the store at fault.
 */
import { FakePreferences } from './fake_preferences';
import { preferences } from './preferences';
import type { PreferencesPort } from './preferences_types';

// the fake must read stored text as the phone's store does
describe.each<[string, () => PreferencesPort]>([
  ['the phone store', () => preferences],
  ['the fake', () => new FakePreferences()],
])('%s', (_name, make) => {
  let store: PreferencesPort;
  beforeEach(() => {
    // The fake starts empty for each test, but the phone store is one shared object, so its keys
    // can outlive a test.
    store = make();
  });

  it('keeps truth values and reads numbers from text', async () => {
    await store.setBool('isAlwaysAllow', true);
    await store.setString('driverId', '42');
    await store.setString('radius', '2.5');
    expect(await store.getBool('isAlwaysAllow')).toBe(true);
    expect(await store.getString('isAlwaysAllow')).toBe('true');
    expect(await store.getNumber('driverId')).toBe(42);
    expect(await store.getNumber('radius')).toBe(2.5);
  });

  // Columns: label, stored text, expected truth value, expected number. The empty text matters
  // because Number('') is 0, yet null is wanted; ' 3 ' gives 3 because Number ignores outer
  // spaces.
  it.each([
    ['no value', null, null, null],
    ['"false"', 'false', false, null],
    ['an empty text', '', null, null],
    ['a word', 'yes', null, null],
    ['a padded number', ' 3 ', null, 3],
  ])('reads %s', async (_what, text, bool, number) => {
    // Clears what an earlier row may have left under the same key.
    if (text === null) await store.remove('k');
    else await store.setString('k', text);
    expect(await store.getBool('k')).toBe(bool);
    expect(await store.getNumber('k')).toBe(number);
  });

  it('forgets a removed key', async () => {
    await store.setString('app', 'DRIVER');
    await store.remove('app');
    expect(await store.getString('app')).toBeNull();
  });
});
