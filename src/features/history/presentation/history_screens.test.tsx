/*
 * Runs the app against the test backend and checks what the History tab and the full list show
 * when their read succeeds, comes back empty, is held back or fails. Every test starts with
 * `open`, which scripts an answer if it is given one, signs the seeded driver in and goes to the
 * wanted place. Cases that hold for both places run once for each through `describe.each`, while
 * the snack bar, the row limit and "View all" have tests of their own. Held answers keep a read
 * out until `release`, so the loading state can be checked without relying on timing.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { SEED_NUMBERS, seedTripHistory } from '../../../../backend/fixtures/seed';
import type { ScriptedAnswer } from '../../../../backend/types';
import { heldAnswer, withBackend } from '../../../../jest/backend';
import { pressAgainWhileOut } from '../../../../jest/press_again';
import { BEHIND } from '../../../../jest/render';
import { COLORS } from '../../../config/theme';
import { MESSAGES } from '../../../core/messages';
import { popRoute } from '../../../router/navigation';
import { LOADING_TITLE } from '../../../ui/loading_dialog';
import { appSession, onRoute, stackNames } from '../../../../jest/app_session';
import { TRAVEL_HISTORY_PATH } from '../domain/travel_history_providers';

const backend = withBackend();
const ROUTE = `GET ${TRAVEL_HISTORY_PATH}`;
/**
 * JSON has no `undefined`, so `page(undefined)` describes a `data` object with a page number and
 * no `rows`, which is a different case from an empty array.
 */
const page = (rows: object[] | undefined): ScriptedAnswer => ({ status: 200, body: { data: { page: 1, rows } } });
/**
 * The expected trips come from the same seed that fills the backend, so the counts below follow
 * the seed when it changes.
 */
const seededDone = seedTripHistory().filter((t) => t.driver === 'approved' && t.status === 'done');

async function open(where: 'tab' | 'full list', answer?: ScriptedAnswer, revoked = false) {
  // The answer has to be in place before the screen opens, because opening it starts the read.
  if (answer) backend.current.script(ROUTE, answer);
  const app = appSession(backend.current);
  // Signing in comes before the sessions are revoked: the driver must first get in, and only then
  // lose the session.
  await app.signIn(SEED_NUMBERS.approved);
  // the renewal that the 401 asks for is then refused, and the app is handed the 401 itself
  if (revoked) backend.current.revokeSessions();
  if (where === 'tab') {
    app.open('BottomNavigationScreen', { selectedIndex: '2' });
    await screen.findByTestId('history-tab', BEHIND);
  } else {
    app.open('BookingHistoryScreen');
    await screen.findByTestId('booking-history-screen');
  }
  return app;
}

/**
 * `queryByTestId` gives null when nothing matches, so this also passes if the skeleton was never
 * drawn. A test that depends on the loading state has to check that the skeleton is there first.
 */
const settled = () => waitFor(() => expect(screen.queryByTestId('history-skeleton')).toBeNull());

describe.each(['tab', 'full list'] as const)('the %s', (where) => {
  it("lists the driver's finished trips as the stand-in answers them", async () => {
    await open(where);
    // `getAllByTestId` throws while there are no rows, and `waitFor` keeps trying until the read
    // has come in and the count is right.
    await waitFor(() => expect(screen.getAllByTestId('trip-row')).toHaveLength(seededDone.length));
    // The two fares also fix the order: the trip of 185 is first and the one-peso trip second.
    expect(within(screen.getAllByTestId('trip-row')[0]!).getByText('PHP 185.00')).toBeOnTheScreen();
    // the seeded piso-event trip
    expect(within(screen.getAllByTestId('trip-row')[1]!).getByText('PHP 1.00')).toBeOnTheScreen();
  });

  it.each<[string, ScriptedAnswer]>([
    ['zero rows', page([])],
    ['no rows', page(undefined)],
    ['no data', { status: 200, body: {} }],
  ])('shows the empty history for %s', async (_, answer) => {
    await open(where, answer);
    // Waiting for the title comes first. Without it the check for no trip rows at the end would
    // also pass while the skeleton is still showing.
    expect(await screen.findByText('Travel History is Empty!')).toBeOnTheScreen();
    expect(
      screen.getByText(
        "You don't have any Travel Transactions yet. Tap the icon to book your first transaction with Vaku.",
      ),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('trip-row')).toBeNull();
  });

  it('shows the skeleton while the read is out', async () => {
    const held = heldAnswer();
    // With `pass` the held request gets the backend's usual answer once it is released, which is
    // why the seeded trips are expected at the end.
    await open(where, { ...held, pass: true });
    expect(screen.getByTestId('history-skeleton')).toBeOnTheScreen();
    held.release();
    await settled();
    expect(await screen.findAllByTestId('trip-row')).toHaveLength(seededDone.length);
  });

  it('a body of the wrong shape shows "Not Found" and then the error dialog', async () => {
    // The status is 200 but the body is an array instead of an object, so the request succeeds and
    // reading the model from it fails. That leads to the error state, not to the failure pane with
    // Retry.
    await open(where, { status: 200, body: [] });
    expect(await screen.findByText('Not Found', BEHIND)).toBeOnTheScreen();
    expect(await screen.findByText('User not found!')).toBeOnTheScreen();
    // Exactly one dialog, although the page may have rendered more than once with the same error.
    expect(screen.getAllByTestId('error-dialog')).toHaveLength(1);
    expect(screen.queryByTestId('top-snack-bar')).toBeNull();
  });
});

describe.each(['tab', 'full list'] as const)('a failed read on the %s', (where) => {
  it.each<[string, ScriptedAnswer, string]>([
    ['a 503', { status: 503 }, 'Restart mo application vak!'],
    ['a dropped connection', { drop: true }, 'Connection Error. Please try again, Vaku.'],
    ['a 401 the session could not renew', { status: 401 }, 'Client error please restart the app.'],
  ])('%s shows its message and Retry, not the empty history', async (_, answer, message) => {
    // Only the 401 row revokes the sessions. The dropped connection has no `status`, so the
    // comparison gives false for it as for the 503.
    await open(where, answer, answer.status === 401);
    const failed = within(await screen.findByTestId('history-failure'));
    expect(failed.getByText(message)).toBeOnTheScreen();
    // A failed read has no rows either, so this guards the order of the checks in the list: the
    // failure has to win over the empty history.
    expect(screen.queryByText('Travel History is Empty!')).toBeNull();
    expect(failed.getByText('Retry')).toBeOnTheScreen();
    // with the session gone no read can succeed until the driver signs in again
    if (answer.status === 401) return;
    // The scripted failure served the first read only. The read that Retry starts gets the seeded
    // trips, and the failure pane goes away.
    await userEvent.setup().press(failed.getByText('Retry'));
    await waitFor(() => expect(screen.getAllByTestId('trip-row')).toHaveLength(seededDone.length));
    expect(screen.queryByTestId('history-failure')).toBeNull();
  });
});

describe('a failed read', () => {
  it('on the full list: also the grey snack bar', async () => {
    await open('full list', { status: 503 });
    // The same kind of failure raises the snack bar here and not on the tab, where the last test
    // of this group expects none.
    expect(within(await screen.findByTestId('top-snack-bar')).getByText(MESSAGES.other)).toBeOnTheScreen();
    expect(screen.getByTestId('top-snack-bar')).toHaveStyle({ backgroundColor: COLORS.snackBar });
  });

  it('Retry, while its read is out, gives way to the skeleton and cannot be pressed again', async () => {
    await open('tab', { status: 503 });
    // The held answer is scripted before the press, so it is waiting when Retry starts its read.
    const held = heldAnswer();
    backend.current.script(ROUTE, { ...held, pass: true });
    await userEvent.setup().press(within(await screen.findByTestId('history-failure')).getByText('Retry'));
    expect(await screen.findByTestId('history-skeleton')).toBeOnTheScreen();
    expect(screen.queryByText('Retry')).toBeNull();
    held.release();
    await waitFor(() => expect(screen.getAllByTestId('trip-row')).toHaveLength(seededDone.length));
    // One request that failed and one from Retry.
    expect(backend.current.requests(ROUTE)).toHaveLength(2);
  });

  it('on the History tab: no snack bar', async () => {
    await open('tab', { drop: true });
    expect(await screen.findByTestId('history-failure')).toBeOnTheScreen();
    expect(screen.queryByTestId('top-snack-bar')).toBeNull();
  });
});

describe('"View all"', () => {
  it('opens one full list, however often it is pressed while the list opens and is read', async () => {
    await open('tab');
    await screen.findAllByTestId('trip-row');
    // The tab has finished its own read by now, so the held answer goes to the full list and keeps
    // its read out during the repeated presses.
    const held = heldAnswer();
    backend.current.script(ROUTE, { ...held, pass: true });
    pressAgainWhileOut(screen.getByRole('link', { name: 'View all' }));
    await onRoute('BookingHistoryScreen');
    await waitFor(() => expect(backend.current.requests(ROUTE)).toHaveLength(2));
    held.release();
    await waitFor(() => expect(screen.queryByText(LOADING_TITLE)).toBeNull());
    // The stack shows that one screen was pushed, and the request count below that it read once:
    // the tab's read and the full list's make 2.
    expect(stackNames()).toEqual(['BottomNavigationScreen', 'BookingHistoryScreen']);
    expect(backend.current.requests(ROUTE)).toHaveLength(2);
  });

  it('opens the full list over the tab, and back leaves no loading dialog', async () => {
    await open('tab');
    await screen.findAllByTestId('trip-row');
    const held = heldAnswer();
    backend.current.script(ROUTE, { ...held, pass: true });
    await userEvent.setup().press(screen.getByRole('link', { name: 'View all' }));
    await onRoute('BookingHistoryScreen');
    // The tab's route stays underneath, which is what lets it keep its trips for the way back.
    expect(stackNames()).toEqual(['BottomNavigationScreen', 'BookingHistoryScreen']);
    expect(screen.getByTestId('history-skeleton')).toBeOnTheScreen();
    // the full list asks for 100, while the tab keeps its 10
    await waitFor(() => expect(backend.current.requests(ROUTE).map((r) => r.query.limit)).toEqual(['10', '100']));
    held.release();
    await waitFor(() => expect(screen.queryByText(LOADING_TITLE)).toBeNull());

    popRoute();
    await onRoute('BottomNavigationScreen');
    // Checked again after going back, because a dialog left open by the full list would now cover
    // the tab.
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();
    expect(screen.getByTestId('history-tab')).toBeOnTheScreen();
    // the tab kept its cell while the full list was on top: no read again
    expect(backend.current.requests(ROUTE)).toHaveLength(2);
  });
});
