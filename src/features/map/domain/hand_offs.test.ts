/*
 * Runs the hand-off cells against a fake launcher that records the links it was asked about and
 * the links it opened. The fake replaces the real port through a container override. Running a
 * cell performs the hand-off, so the tests await its future and then inspect the two records.
 */
import { type Container, createContainer, flushCells } from '../../../core/cells';
import { FakeLauncher } from '../../../platform/launcher/fake_launcher';
import { launcherPortProvider } from '../../../platform/launcher/launcher_cell';
import { coordinateText, launchGoogleMapsProvider, launchTelephoneProvider, launchWazeProvider } from './hand_offs';

let launcher: FakeLauncher;
let container: Container;
// A new launcher for each test keeps the records and installed schemes of one test out of the
// next.
beforeEach(() => {
  launcher = new FakeLauncher();
  container = createContainer({ overrides: [launcherPortProvider.overrideWithValue(launcher)] });
});
afterEach(() => container.dispose());

/**
 * Resolves when the launch function has finished, so the launcher's records are complete by then.
 */
const run = (cell: Parameters<Container['future']>[0]) => container.future(cell);

describe('coordinate text', () => {
  // A whole number gets one decimal and others keep their full digits, with no rounding.
  it.each([
    [121, '121.0'],
    [-3, '-3.0'],
    [14.5568, '14.5568'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('%p is written %p', (n, text) => expect(coordinateText(n)).toBe(text));
});

describe('navigation hand-offs', () => {
  // The second column is the scheme the phone can open, or undefined for a missing app. The cells
  // are wrapped in functions so that each is asked for inside its test.
  it.each([
    [
      'Google Maps installed',
      'comgooglemaps:',
      () => launchGoogleMapsProvider(14.5568, 121),
      'comgooglemaps://?daddr=14.5568,121.0&directionsmode=driving',
    ],
    [
      'Google Maps missing',
      undefined,
      () => launchGoogleMapsProvider(14.5568, 121),
      'https://www.google.com/maps/dir/?api=1&destination=14.5568,121.0',
    ],
    [
      'Waze installed',
      'waze:',
      () => launchWazeProvider(14.5568, 121.0244),
      'waze://?ll=14.5568,121.0244&navigate=yes',
    ],
    [
      'Waze missing',
      undefined,
      () => launchWazeProvider(14.5568, 121.0244),
      'https://waze.com/ul?ll=14.5568,121.0244&navigate=yes&from=',
    ],
  ])('%s: asks about the app link, then opens %s', async (_, installed, cell, opened) => {
    if (installed) launcher.schemes.add(installed);
    await run(cell());
    // Just the app link is asked about; the web link is opened without asking.
    expect(launcher.asked).toHaveLength(1);
    expect(launcher.asked[0]).toMatch(/^(comgooglemaps|waze):\/\//);
    expect(launcher.opened).toEqual([opened]);
  });

  it('hands off again on the next tap, as each tap makes the cell afresh', async () => {
    launcher.schemes.add('waze:');
    await run(launchWazeProvider(1, 2));
    // Lets the finished cell go. Equal arguments give the same cell, so one still held would not
    // launch again.
    await flushCells();
    await run(launchWazeProvider(1, 2));
    expect(launcher.opened).toHaveLength(2);
  });

  it('ends quietly when the phone fails to answer', async () => {
    launcher.failure = new Error('activity not found');
    await expect(run(launchGoogleMapsProvider(1, 2))).resolves.toBeUndefined();
    expect(launcher.opened).toEqual([]);
  });
});

describe('the dialer', () => {
  // The + survives only in front, after trimming: ' +63' keeps it and '09+18' loses it. Characters
  // such as ; # and , are dropped while the digits after them stay.
  it.each([
    ['+639182345678', 'tel:+639182345678'],
    ['0918 234 5678', 'tel:09182345678'],
    [' +63 (918) 234-5678 ', 'tel:+639182345678'],
    ['0918;2345678#,123', 'tel:09182345678123'],
    ['09+18', 'tel:0918'],
  ])('%p opens %p', async (number, link) => {
    await run(launchTelephoneProvider(number));
    expect(launcher.opened).toEqual([link]);
  });

  it.each(['', '+', 'sms:', 'javascript:alert()'])('opens nothing for %p, which has no digit', async (number) => {
    await run(launchTelephoneProvider(number));
    // With no digit there is no link, so the launch stops before the phone is even asked.
    expect(launcher.asked).toEqual([]);
    expect(launcher.opened).toEqual([]);
  });

  it('opens nothing when the phone cannot take tel: links', async () => {
    launcher.schemes.delete('tel:');
    await expect(run(launchTelephoneProvider('+639182345678'))).resolves.toBeUndefined();
    // Calls have no web form to fall back to, so a refusal opens nothing.
    expect(launcher.asked).toEqual(['tel:+639182345678']);
    expect(launcher.opened).toEqual([]);
  });
});
