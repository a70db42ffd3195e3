/*
 * Runs the wallet screens against a scripted backend and checks the banner, the menu, the top-up
 * form, the low-balance dialog and repeated presses. A test scripts an answer on backend.current,
 * mounts a start screen with walletApp, then asserts on the rendered text, the recorded requests
 * and the navigator's stack. The order matters: an answer meant for the first balance read is
 * scripted before mounting, one meant for a later read only after the banner has appeared. Where
 * the state during a request counts, heldAnswer keeps the answer back until release is called.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SEED_USER_IDS } from '../../../../backend/fixtures/seed';
import { setDriverBalance } from '../../../../backend/routes/wallet_ledger';
import type { ScriptedAnswer } from '../../../../backend/types';
import { heldAnswer, withBackend } from '../../../../jest/backend';
import { pressAgainWhileOut } from '../../../../jest/press_again';
import { MESSAGES } from '../../../core/messages';
import { openDialogsProvider } from '../../../ui/dialog_host';
import { LOADING_TITLE } from '../../../ui/loading_dialog';
import { onRoute, stackNames } from '../../../../jest/app_session';
import { NOT_ENOUGH_BALANCE } from '../domain/topup_controller';
import { type WalletApp, walletApp } from './fixtures/wallet_app';
import { showLowBalanceDialog } from '../../../shell/low_balance_dialog';
import { validateTopUpAmount } from './top_up_rules';
import { RETRY_LABEL } from '../../../ui/read_failure_pane';

/**
 * Tests read backend.current when they run; the tables below reach it only through functions,
 * because they are built while the tests are still being collected.
 */
const backend = withBackend();
const ME = SEED_USER_IDS.approved;
const BALANCE = 'GET /api/driver/wallet';
const TOP_UP = 'PATCH /api/driver/wallet/topup';

/** Waits until the banner shows exactly this balance line. */
const shows = (text: string) =>
  waitFor(() => expect(screen.getByTestId('wallet-balance')).toHaveTextContent(text, { exact: true }));

describe('balance banner', () => {
  // Missing data and a missing balance read the same as a real 0. Other amounts get thousands
  // grouping and two decimals, so 1234.5 becomes 1,234.50.
  it.each<[string, ScriptedAnswer, string]>([
    ['no data', { status: 200, body: { data: null } }, 'PHP. 0.00'],
    ['no balance', { status: 200, body: { data: { id: 1 } } }, 'PHP. 0.00'],
    ['0', { status: 200, body: { data: { balance: 0 } } }, 'PHP. 0.00'],
    ['1234.5', { status: 200, body: { data: { balance: 1234.5 } } }, 'PHP. 1,234.50'],
    ['200', { status: 200, body: { data: { balance: 200 } } }, 'PHP. 200.00'],
  ])('shows a balance of %s as %s', async (_, answer, text) => {
    backend.current.script(BALANCE, answer);
    await walletApp(backend.current, 'WalletScreen');
    await shows(text);
  });

  it('a failed read shows its text and a retry, never a zero balance or the sign-out dialog', async () => {
    // The status is 200, so the read fails on its body alone. The script covers just the first
    // read: the retry gets the 750 set on the next line.
    backend.current.script(BALANCE, { status: 200, rawText: 'not json' });
    setDriverBalance(backend.current, ME, 750);
    await walletApp(backend.current, 'WalletScreen');
    expect(await screen.findByText(MESSAGES.other)).toBeOnTheScreen();
    expect(screen.queryByText(/PHP 0\.00|Not a registered driver|User not Found/)).toBeNull();
    await userEvent.setup().press(screen.getByText(RETRY_LABEL));
    await shows('PHP. 750.00');
  });
});

/**
 * The order here is the order expected on screen. The route names are compared with the stack's
 * names, so their spelling must match the navigator's exactly, capital N included.
 */
const MENU: [string, string][] = [
  ['Connect Wallet', 'ConnectWalletScreen'],
  ['Top-up', 'TopUpScreen'],
  ['Transaction History', 'TransactioNHistoryScreen'],
];

describe('wallet menu', () => {
  it('lists its entries in order', async () => {
    await walletApp(backend.current, 'WalletScreen');
    await screen.findByTestId('wallet-balance');
    const shown = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as unknown);
    // Filtering keeps the rendered order and drops unrelated buttons, so a missing, repeated or
    // misplaced entry fails the comparison.
    expect(shown.filter((l) => MENU.some(([label]) => label === l))).toEqual(MENU.map(([label]) => label));
  });

  it.each(MENU)('"%s" opens %s over a wait that ends once it is in front', async (label, route) => {
    await walletApp(backend.current, 'WalletScreen');
    await screen.findByTestId('wallet-balance');
    // fireEvent is synchronous, which lets the next line see the wait before the navigation has
    // had time to finish.
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(screen.getByText(LOADING_TITLE)).toBeOnTheScreen();
    await onRoute(route);
    await waitFor(() => expect(screen.queryByText(LOADING_TITLE)).toBeNull());
    expect(stackNames()).toEqual(['WalletScreen', route]);
    // Screens lower in the stack can stay mounted and match too, so the last match is taken as the
    // one in front.
    await userEvent.setup().press(screen.getAllByTestId('wallet-back').at(-1)!);
    await onRoute('WalletScreen');
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();
  });
});

describe('top-up', () => {
  // null means the amount is accepted. The character check comes before the minimum, so -500 is
  // told about numbers, not about 500. A leading zero is fine: 0500 counts as 500. Fifteen digits
  // pass and sixteen are refused.
  it.each<[string, string | null]>([
    ['', 'Please Provide Amount'],
    ['12a', 'Should only contain numbers'],
    ['-500', 'Should only contain numbers'],
    ['500.00', 'Should only contain numbers'],
    ['499', 'Amount must be 500 or more'],
    ['500', null],
    ['0500', null],
    ['999999999999999', null],
    ['1000000000000000', 'Amount must be 15 digits or less'],
  ])('the amount %j gives %j', (text, message) => expect(validateTopUpAmount(text)).toBe(message));

  // Needs the top-up screen mounted. It returns after the press without waiting for the request,
  // so callers wait for the outcome themselves.
  async function typeAndTopUp(amount: string) {
    const user = userEvent.setup();
    await user.type(screen.getByTestId('top-up-amount'), amount);
    await user.press(screen.getByText('Top Up'));
  }

  it('checks the amount only when pressed, and sends nothing for a refused one', async () => {
    await walletApp(backend.current, 'TopUpScreen');
    await screen.findByTestId('wallet-balance');
    await userEvent.setup().press(screen.getByText('Top Up'));
    expect(screen.getByText('Please Provide Amount')).toBeOnTheScreen();
    // Sixteen digits, one past the limit.
    await typeAndTopUp('1234567890123456');
    expect(screen.getByText('Amount must be 15 digits or less')).toBeOnTheScreen();
    // Counts over both presses, the empty one and the overlong one.
    expect(backend.current.requests(TOP_UP)).toHaveLength(0);
  });

  it('tops up, says so in green, and the banner shows the new balance once the wait closes', async () => {
    await walletApp(backend.current, 'TopUpScreen');
    await shows('PHP. 500.00');
    const reread = heldAnswer();
    // Scripted only after the banner has shown 500; any earlier, the read made on mounting would
    // take this answer instead of the re-read after the top-up.
    backend.current.script(BALANCE, { status: 200, body: { data: { balance: 1000 } }, ...reread });
    await typeAndTopUp('0500');
    expect(await screen.findByText('Topup success!')).toBeOnTheScreen();
    // the wait stays until the balance has been read again
    expect(screen.getByText(LOADING_TITLE)).toBeOnTheScreen();
    reread.release();
    await waitFor(() => expect(screen.queryByText(LOADING_TITLE)).toBeNull());
    await shows('PHP. 1,000.00');
    // The typed text 0500 goes out as the number 500, in a single request, while the field keeps
    // the text as typed.
    expect(backend.current.requests(TOP_UP).map((r) => r.body)).toEqual([{ amount: 500 }]);
    expect(screen.getByTestId('top-up-amount').props.value).toBe('0500');
  });

  it('a refused top-up tells why', async () => {
    backend.current.script(TOP_UP, { status: 400 });
    await walletApp(backend.current, 'TopUpScreen');
    await screen.findByTestId('wallet-balance');
    await typeAndTopUp('500');
    expect(await screen.findByText(NOT_ENOUGH_BALANCE)).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText(LOADING_TITLE)).toBeNull());
  });

  it('a failed balance re-read closes the wait and shows in the banner', async () => {
    await walletApp(backend.current, 'TopUpScreen');
    await screen.findByTestId('wallet-balance');
    // Only the re-read fails; the top-up itself goes through. The retry therefore shows 500 + 600
    // = 1,100.
    backend.current.script(BALANCE, { status: 503 });
    await typeAndTopUp('600');
    expect(await screen.findByText(MESSAGES.server)).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText(LOADING_TITLE)).toBeNull());
    expect(screen.getByText(RETRY_LABEL)).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByText(RETRY_LABEL));
    await shows('PHP. 1,100.00');
  });
});

describe('low-balance dialog', () => {
  it('stays on a tap outside; "Top-up" closes it and opens the top-up', async () => {
    const app = await walletApp(backend.current, 'WalletScreen');
    await screen.findByTestId('wallet-balance');
    // The dialog is opened from outside any component, so act flushes the render. void makes the
    // callback return nothing, which keeps act synchronous.
    act(() => void showLowBalanceDialog(app.container));
    expect(screen.getByText('Low balance ka na vak!')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('low-balance-dialog-backdrop'));
    expect(screen.getByText('Paalala lang vaku na kailangan mo na mag top up!')).toBeOnTheScreen();
    // The wallet menu behind the dialog has a button with the same name, so the search is limited
    // to the dialog.
    const dialog = within(screen.getByTestId('low-balance-dialog'));
    await userEvent.setup().press(dialog.getByRole('button', { name: 'Top-up' }));
    await onRoute('TopUpScreen');
    expect(screen.queryByText('Low balance ka na vak!')).toBeNull();
    expect(stackNames()).toEqual(['WalletScreen', 'TopUpScreen']);
  });
});

describe('one action at a time', () => {
  const LINK = 'POST /api/driver/payment/link_maya';
  const dialogs = (app: WalletApp, testID: string) =>
    app.container.read(openDialogsProvider).filter((d) => d.testID === testID).length;
  // Counts copies of a route, so a screen pushed twice gives 2.
  const onStack = (route: string) => stackNames().filter((n) => n === route).length;

  // Each row describes one control. held names the request to keep back, if the action sends one;
  // arrange brings the screen to where the control can be pressed; press looks the control up
  // late, after arrange; counts returns how often each effect happened, and every number must end
  // at 1.
  it.each<{
    control: string;
    start: string;
    held?: string;
    arrange?: (app: WalletApp) => Promise<void>;
    press: () => ReactTestInstance;
    counts: (app: WalletApp) => number[];
  }>([
    {
      control: '"Top Up"',
      start: 'TopUpScreen',
      held: TOP_UP,
      arrange: async () => {
        await screen.findByTestId('wallet-balance');
        // A valid amount, so the press gets past the check and sends the request.
        fireEvent.changeText(screen.getByTestId('top-up-amount'), '500');
      },
      press: () => screen.getByText('Top Up'),
      counts: () => [backend.current.requests(TOP_UP).length],
    },
    {
      control: 'the Maya card',
      start: 'ConnectWalletScreen',
      held: LINK,
      arrange: async () => void (await screen.findByTestId('maya-card')),
      press: () => screen.getByTestId('maya-card'),
      // Two effects in sequence: the link request goes out first, and the launcher opens once that
      // has been answered.
      counts: (app) => [backend.current.requests(LINK).length, app.launcher.opened.length],
    },
    {
      control: 'the GCash card',
      start: 'ConnectWalletScreen',
      press: () => screen.getByTestId('gcash-card'),
      counts: (app) => [dialogs(app, 'general-dashboard-dialog')],
    },
    {
      control: 'the low-balance dialog\'s "Top-up"',
      start: 'WalletScreen',
      arrange: async (app) => {
        await screen.findByTestId('wallet-balance');
        act(() => void showLowBalanceDialog(app.container));
      },
      press: () => within(screen.getByTestId('low-balance-dialog')).getByRole('button', { name: 'Top-up' }),
      counts: () => [onStack('TopUpScreen')],
    },
    ...MENU.map(([label, route]) => ({
      control: `the wallet menu's "${label}"`,
      start: 'WalletScreen',
      arrange: async () => void (await screen.findByTestId('wallet-balance')),
      press: () => screen.getByRole('button', { name: label }),
      counts: () => [onStack(route)],
    })),
  ])('$control acts once while its action is out', async ({ start, held, arrange, press, counts }) => {
    const hold = heldAnswer();
    // Set before mounting, so the hold is in place by the time the control is pressed. Rows
    // without held leave the hold unused.
    if (held) backend.current.script(held, { pass: true, holdUntil: hold.holdUntil });
    const app = await walletApp(backend.current, start);
    await arrange?.(app);
    pressAgainWhileOut(press());
    // Only the first count is awaited here, because a later effect such as the Maya launcher may
    // depend on the answer still held.
    await waitFor(() => expect(counts(app)[0]).toBeGreaterThanOrEqual(1));
    hold.release();
    // At least 1 rather than exactly 1, so a doubled action gets through to the last line and
    // fails there with its real counts.
    await waitFor(() => expect(counts(app).every((n) => n >= 1)).toBe(true));
    await waitFor(() => expect(screen.queryByText(LOADING_TITLE)).toBeNull());
    // Builds a list of ones of the same length: the Maya card must give [1, 1], and a second
    // request would give [2, 1].
    expect(counts(app)).toEqual(counts(app).map(() => 1));
  });
});
