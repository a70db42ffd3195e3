/*
 * Drives the Home header inside the running app against a scripted backend, to pin down what its
 * greeting and balance show and when they raise a dialog. Each test sets the balance or scripts
 * the answers before `homeApp` starts, since the reads begin with it. Held answers fix the order
 * in which profile and wallet arrive. Where a dialog is expected, a fake clock is passed in and
 * advanced by zero, because the header opens its dialogs from a zero-delay timer on that clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_USER_IDS } from '../../../../backend/fixtures/seed';
import { setDriverBalance } from '../../../../backend/routes/wallet_ledger';
import { heldAnswer, withBackend } from '../../../../jest/backend';
import { BEHIND } from '../../../../jest/render';
import { FakeClock } from '../../../core/fake_clock';
import { MESSAGES } from '../../../core/messages';
import { LOADING_TITLE } from '../../../ui/loading_dialog';
import { onRoute, stackNames } from '../../../../jest/app_session';
import { homeApp } from './fixtures/home_app';
import { LOW_BALANCE_NOTIFICATION } from './home_balance';
import { HOME_REFRESH_MS } from './home_screen';

const backend = withBackend();
const ME = SEED_USER_IDS.approved;
const PROFILE = 'GET /api/driver/profile';
const WALLET = 'GET /api/driver/wallet';

const balance = () => screen.getByTestId('home-balance', BEHIND);
/**
 * Counts by the dialog's text, so two warnings stacked on each other would give 2.
 */
const warnings = () => screen.queryAllByText('Low balance ka na vak!').length;

describe('HomeHeader', () => {
  // The rows sit around the limit of 200, which itself still warns while 200.5 does not. 0 takes
  // the branch without a formatter, and 1234567.891 is grouped and rounded to two decimals.
  it.each<[number, string, boolean]>([
    [0, 'PHP 0.00', true],
    [200, 'PHP 200.00', true],
    [200.5, 'PHP 200.50', false],
    [1234567.891, 'PHP 1,234,567.89', false],
    [-35, 'PHP -35.00', true],
  ])('a balance of %p shows %p, warning: %p', async (amount, text, warns) => {
    setDriverBalance(backend.current, ME, amount);
    const clock = new FakeClock();
    const app = await homeApp(backend.current, { clock });
    await waitFor(() => expect(balance()).toHaveTextContent(text, { exact: true }));
    // Looked up before the clock moves, while the warning's timer is still pending and no dialog
    // covers the greeting.
    expect(screen.getByText('Vaku Juan')).toBeOnTheScreen();
    // the warning comes after a zero delay
    await act(() => clock.advance(0));
    expect(warnings()).toBe(warns ? 1 : 0);
    // The notification is sent in the background after the dialog opens, so it may arrive a little
    // later.
    await waitFor(() => expect(app.notifications.shown).toHaveLength(warns ? 1 : 0));
    if (warns) {
      expect(app.notifications.shown[0]).toMatchObject({
        channel: { id: 'channel_id_1' },
        title: LOW_BALANCE_NOTIFICATION.title,
        body: LOW_BALANCE_NOTIFICATION.body,
      });
    }
  });

  it('warns once per balance read, and never opens a second dialog over the first', async () => {
    setDriverBalance(backend.current, ME, 150);
    const clock = new FakeClock();
    // the balance arrives before the profile, whose arrival redraws the header
    const profile = heldAnswer();
    // The first profile read passes so that the sections can appear; the second, which the
    // greeting waits for, is held.
    backend.current.script(PROFILE, { pass: true });
    backend.current.script(PROFILE, { pass: true, holdUntil: profile.holdUntil });
    const app = await homeApp(backend.current, { clock });
    await waitFor(() => expect(balance()).toHaveTextContent('PHP 150.00', { exact: true }));
    await act(() => clock.advance(0));
    await waitFor(() => expect(app.notifications.shown).toHaveLength(1));
    profile.release();
    expect(await screen.findByText('Vaku Juan', BEHIND)).toBeOnTheScreen();
    // Gives a wrongly scheduled second warning its chance to fire, so that the counts below mean
    // something.
    await act(() => clock.advance(0));
    expect(warnings()).toBe(1);
    expect(app.notifications.shown).toHaveLength(1);

    // a pull-to-refresh reads the balance again: one more notification, still one dialog
    await act(async () => screen.getByTestId('home-scroll', BEHIND).props.refreshControl.props.onRefresh());
    // Ends the skeleton period, after which the header is mounted again and the wallet is read
    // afresh. The new read is a new object, not yet among the warned ones, so it notifies again;
    // the first dialog is still open, so no other is added.
    await act(() => clock.advance(HOME_REFRESH_MS));
    await waitFor(() => expect(balance()).toHaveTextContent('PHP 150.00', { exact: true }));
    await act(() => clock.advance(0));
    await waitFor(() => expect(app.notifications.shown).toHaveLength(2));
    expect(warnings()).toBe(1);
  });

  it('shows a failed balance read with its message and reads again on a tap', async () => {
    // The failure serves the first wallet read; the read after the tap gets the 750 set below.
    backend.current.script(WALLET, { status: 503 });
    setDriverBalance(backend.current, ME, 750);
    await homeApp(backend.current);
    expect(await screen.findByText(MESSAGES.server)).toBeOnTheScreen();
    // A failed read must not pass for an empty wallet, whose text would be this one.
    expect(screen.queryByText('PHP 0.00')).toBeNull();
    expect(screen.queryByText('User not Found')).toBeNull();
    fireEvent.press(screen.getByTestId('home-balance-area'));
    await waitFor(() => expect(balance()).toHaveTextContent('PHP 750.00', { exact: true }));
    // With the read in error, the tap invalidates the wallet provider instead of opening the
    // wallet, so the stack is unchanged.
    expect(stackNames()).toEqual(['BottomNavigationScreen']);
  });

  it('an unreadable profile shows "Not Found" and one not-a-driver dialog, however often the header redraws', async () => {
    backend.current.script(PROFILE, { pass: true });
    // Valid JSON whose `data` is a number where an object belongs, so the read ends as an error
    // although the status is 200.
    backend.current.script(PROFILE, { status: 200, rawText: '{"data": 5}' });
    const wallet = heldAnswer();
    backend.current.script(WALLET, { pass: true, holdUntil: wallet.holdUntil });
    const clock = new FakeClock();
    await homeApp(backend.current, { clock });
    expect(await screen.findByText('Not Found')).toBeOnTheScreen();
    await act(() => clock.advance(0));
    expect(screen.getByText('User not Found')).toBeOnTheScreen();
    // The wallet's arrival redraws the header while the profile's error value stays the same, and
    // that value is already marked as reported.
    wallet.release();
    await waitFor(() => expect(balance()).toHaveTextContent('PHP 500.00', { exact: true }));
    await act(() => clock.advance(0));
    expect(screen.getAllByText('User not Found')).toHaveLength(1);
  });

  it('a profile without data greets as "Unauthorized Access" without a dialog', async () => {
    // Both profile reads get this answer. A null `data` is still a successful read, so the
    // greeting changes but the effect that reacts to errors stays quiet.
    backend.current.script(PROFILE, { status: 200, body: { data: null }, times: 2 });
    await homeApp(backend.current);
    expect(await screen.findByText('Unauthorized Access')).toBeOnTheScreen();
    expect(screen.queryByText('User not Found')).toBeNull();
  });

  it.each([
    ['home-balance-area', 'WalletScreen'],
    ['home-help', 'ProfileDetailsScreen'],
  ])('%s opens %s over the wait dialog, which is gone on the way back', async (area, route) => {
    await homeApp(backend.current);
    await screen.findByTestId('home-balance');
    fireEvent.press(screen.getByTestId(area));
    // Checked right after the press without waiting: the wait dialog has to be up before the route
    // opens.
    expect(screen.getByText(LOADING_TITLE)).toBeOnTheScreen();
    await onRoute(route);
    await waitFor(() => expect(screen.queryByText(LOADING_TITLE)).toBeNull());
    expect(stackNames()).toEqual(['BottomNavigationScreen', route]);
  });
});
