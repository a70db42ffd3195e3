/*
 * Drives the e-wallet screens through the running app against a test backend. A case signs in the
 * seeded driver, opens a route, types and presses as a user would, then checks the visible texts,
 * the route stack, the requests received or the backend's own balances. Requests without a
 * scripted answer are handled by the backend from its seeded data, so a script has to be in place
 * before the request it is meant for. The cases go from reading the balance and the histories,
 * through cash-out and transfer, to errors thrown inside the app and repeated presses.
 */
import { fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { SEED_NUMBERS, SEED_USER_IDS } from '../../../../backend/fixtures/seed';
import { E_WALLET_STARTING_BALANCE, STARTING_BALANCE } from '../../../../backend/house_rules';
import { eWalletData, setEWalletBalance } from '../../../../backend/routes/e_wallet';
import { driverBalance } from '../../../../backend/routes/wallet_ledger';
import type { ScriptedAnswer } from '../../../../backend/types';
import { heldAnswer, withBackend } from '../../../../jest/backend';
import { pressAgainWhileOut } from '../../../../jest/press_again';
import { MESSAGES, UNEXPECTED_ANSWER } from '../../../core/messages';
import { navigationRef } from '../../../router/navigation';
import { openDialogsProvider } from '../../../ui/dialog_host';
import { LOADING_TITLE } from '../../../ui/loading_dialog';
import { appSession, onRoute, stackNames, typeInto } from '../../../../jest/app_session';
import { PostCashOutController } from '../domain/cash_out_controller';
import { StoreCashOutAmount } from '../domain/e_wallet_stores';
import { CASH_OUT_INSUFFICIENT, TRANSFER_INSUFFICIENT } from '../domain/money_messages';
import { SUCCESS_CONFIRM, SUCCESS_DIALOG_ID } from './cash_out_success_dialog';
import { AsyncValue } from '../../../core/async_value';
import { walletControllerProvider } from '../../wallet/domain/wallet_controller';
import { RETRY_LABEL } from '../../../ui/read_failure_pane';

const backend = withBackend();
const DRIVER = SEED_USER_IDS.approved;
/**
 * These keys name a backend route by method and path; they serve both to script an answer and to
 * look up the requests received.
 */
const BALANCE = 'GET /api/driver/e_wallet';
const HISTORY = 'GET /api/driver/e_wallet/history';
const CASH_OUTS = 'GET /api/driver/cash_out_requests';
const CASH_OUT = 'POST /api/driver/cash_out_request';
const TRANSFER = 'PATCH /api/driver/e_wallet/transfer';

/**
 * Returns once the route is showing, with the session, so that a case can reach the app's
 * container. A screen may start its reads as it opens, so an answer for those reads has to be
 * scripted before this call.
 */
async function openSignedIn(route: string) {
  const app = appSession(backend.current);
  await app.signIn(SEED_NUMBERS.approved);
  app.open(route);
  await onRoute(route);
  return app;
}

/**
 * getByText throws on no match and on several, so the text has to be on screen already and appear
 * once; wait with a find query first where it may still be loading.
 */
const press = (text: string) => userEvent.setup().press(screen.getByText(text));

describe('the e-wallet screen', () => {
  // The third row has no data at all: the balance is then undefined and the formatter falls back
  // to 0, so it reads like a real balance of 0.
  it.each<[string, string, ScriptedAnswer]>([
    ['0', 'PHP. 0.00', { status: 200, body: { data: { balance: 0 } } }],
    ['1234567', 'PHP. 1,234,567.00', { status: 200, body: { data: { balance: 1234567 } } }],
    ['no data', 'PHP. 0.00', { status: 200, body: { data: null } }],
  ])('shows a balance of %s as %s', async (_, shown, answer) => {
    backend.current.script(BALANCE, answer);
    await openSignedIn('EWalletScreen');
    expect(await screen.findByText(shown)).toBeOnTheScreen();
    for (const label of ['Transfer to VAKU Wallet', 'Request Cash-Out', 'E-Wallet Logs']) {
      expect(screen.getByText(label)).toBeOnTheScreen();
    }
  });

  // The first row answers 200 with a body that is not JSON, so the failure has to come from
  // reading the body and not from the status.
  it.each<[string, ScriptedAnswer, string]>([
    ['an unreadable body', { status: 200, rawText: 'not json' }, UNEXPECTED_ANSWER],
    ['a server failure', { status: 503 }, MESSAGES.server],
  ])('shows %s as a failure with a retry, not as a zero balance', async (_, answer, message) => {
    backend.current.script(BALANCE, answer);
    await openSignedIn('EWalletScreen');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The dot after PHP is optional in the pattern, so it catches both the banner's "PHP. 0.00"
    // and the confirmation card's "PHP 0.00".
    expect(screen.queryByText(/PHP\.? 0\.00/)).toBeNull();
    expect(screen.queryByText('User not Found')).toBeNull();
    // The scripted failure was spent on the first read; the retry reaches the seeded backend,
    // which holds 1500 for this driver.
    await press(RETRY_LABEL);
    expect(await screen.findByText('PHP. 1,500.00')).toBeOnTheScreen();
  });
});

/**
 * Type and amount both follow from the id, so a row can be recognised on screen: id 3 gives "type
 * 3" and an amount of 30.
 */
function logRow(id: number, createdAt?: string) {
  return { id, driverId: DRIVER, eWalletId: 3, amount: id * 10, type: `type ${id}`, createdAt };
}

describe('the histories', () => {
  // The pages hold rows 1 to 10, 11 to 20 and 21 to 25, so "type 1", "type 11" and "type 25" each
  // show that the right page is up.
  it('pages 25 rows by 10, 10 and 5, in the order received', async () => {
    const rows = Array.from({ length: 25 }, (_, i) => logRow(i + 1, '2024-03-05T12:00:00'));
    backend.current.script(HISTORY, { status: 200, body: { data: { rows, totalRows: 25 } } });
    await openSignedIn('EWalletLogsScreen');
    await screen.findByText('type 1');
    expect(screen.getAllByTestId('history-row')).toHaveLength(10);
    expect(screen.getByText('1-10 of 25')).toBeOnTheScreen();
    // Row 1's amount, 1 * 10, printed as a bare number without currency or decimals. The exact
    // match leaves out row 10's "100" and the "1-10 of 25" line.
    expect(screen.getByText('10')).toBeOnTheScreen();
    expect(screen.getAllByText('Mar. 05, 2024')).toHaveLength(10);

    fireEvent.press(screen.getByLabelText('chevron-right'));
    expect(await screen.findByText('type 11')).toBeOnTheScreen();
    expect(screen.getAllByTestId('history-row')).toHaveLength(10);
    fireEvent.press(screen.getByLabelText('chevron-right'));
    expect(await screen.findByText('type 25')).toBeOnTheScreen();
    expect(screen.getAllByTestId('history-row')).toHaveLength(5);
    expect(screen.getByText('21-25 of 25')).toBeOnTheScreen();
  });

  // The second request is a copy of the first with another id and amount and a null date, so the
  // empty date cell is the difference that matters.
  it('shows the cash-out requests in their four columns, a row without a date with an empty one', async () => {
    const request = { id: 8, walletType: 'Maya', amount: 500, status: 'pending', createdAt: '2024-03-05T12:00:00' };
    backend.current.script(CASH_OUTS, {
      status: 200,
      body: { data: { rows: [request, { ...request, id: 9, amount: 75, createdAt: null }] } },
    });
    await openSignedIn('CashOutLogsScreen');
    const [first, second] = await screen.findAllByTestId('history-row');
    expect(screen.getByText('Here are your previous Cash-Out Transactions!')).toBeOnTheScreen();
    for (const column of ['Type', 'Amount', 'Status', 'Date']) expect(screen.getByText(column)).toBeOnTheScreen();
    // The check lies in getByText, which throws when a text is missing from the row or appears
    // twice; the length merely closes the expectation.
    expect(['Maya', '500', 'pending', 'Mar. 05, 2024'].map((t) => within(first!).getByText(t))).toHaveLength(4);
    // No expect is needed: the query throws if the row lacks its amount. This also proves that the
    // row rendered, without which the missing date below would mean nothing.
    within(second!).getByText('75');
    expect(within(second!).queryByText(/2024/)).toBeNull();
  });

  // Two shapes of "nothing" have to end in the same panel: an empty list of rows, and an answer
  // whose data is null.
  it.each<[string, string, ScriptedAnswer]>([
    ['e-wallet', 'EWalletLogsScreen', { status: 200, body: { data: { rows: [] } } }],
    ['cash-out', 'CashOutLogsScreen', { status: 200, body: { data: null } }],
  ])('shows an empty %s history as the empty panel', async (_, route, answer) => {
    backend.current.script(route === 'EWalletLogsScreen' ? HISTORY : CASH_OUTS, answer);
    await openSignedIn(route);
    expect(await screen.findByText('Data is Empty!')).toBeOnTheScreen();
    expect(
      screen.getByText("You don't have any transactions yet. Tap the icon to book your first transaction with Vaku."),
    ).toBeOnTheScreen();
  });

  // The empty panel must be absent after the failure and present after the retry. The seeded
  // driver has no cash-outs, so the second read really is empty, and the case shows that a failed
  // read is not taken for an empty one.
  it('shows a failed history read with its message and reads again on retry', async () => {
    backend.current.script(CASH_OUTS, { drop: true });
    await openSignedIn('CashOutLogsScreen');
    expect(await screen.findByText(MESSAGES.connection)).toBeOnTheScreen();
    expect(screen.queryByText('Data is Empty!')).toBeNull();
    await press(RETRY_LABEL);
    expect(await screen.findByText('Data is Empty!')).toBeOnTheScreen();
  });
});

/**
 * An empty string leaves its field untouched rather than clearing it. That serves the cases about
 * a missing value, and also the later one that goes back to the form and keeps the number typed
 * before.
 */
async function fillCashOut(number: string, amount: string) {
  if (number) await typeInto('maya-number-field', number);
  if (amount) await typeInto('amount-field', amount);
  await userEvent.setup().press(screen.getByTestId('cash-out-button'));
}

describe('the cash-out', () => {
  // Each row breaks one rule and keeps the other field valid, so the message can be tied to its
  // cause. The last amount has 16 digits, one more than the 15 its message allows.
  it.each<[string, string, string, string]>([
    ['an empty number', '', '500', 'Enter existing Maya Account Number'],
    ['a number that is not a mobile one', '2 8123 4567', '500', 'Invalid mobile phone number'],
    ['an amount with decimals', '9171234567', '12.50', 'Should numbers only'],
    ['no amount', '9171234567', '', 'Please Provide Amount'],
    ['an amount of 0', '9171234567', '0', "Amount should be more than 0 'Vak."],
    ['sixteen digits', '9171234567', '1'.repeat(16), "Amount is too big 'Vak. Hanggang 15 digits lang."],
  ])('stays on the form for %s', async (_, number, amount, message) => {
    await openSignedIn('RequestCashOutScreen');
    await fillCashOut(number, amount);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The form was opened directly, so a stack of one entry means that the confirmation was not
    // pushed.
    expect(stackNames()).toEqual(['RequestCashOutScreen']);
  });

  // Starts from the e-wallet screen instead of the form, so that the balance banner lies
  // underneath in the stack and its second read can be observed.
  it('stores "0500" as 500, confirms it, and the success dialog closes by a tap outside or goes Home', async () => {
    await openSignedIn('EWalletScreen');
    await screen.findByText('PHP. 1,500.00');
    await press('Request Cash-Out');
    await onRoute('RequestCashOutScreen');
    // Both values are normalised on the way: the spaced local number becomes "+639171234567" and
    // "0500" becomes 500.
    await fillCashOut('0917 123 4567', '0500');
    await onRoute('ConfirmCashOutScreen');
    expect(screen.getByText("You're about to send to:")).toBeOnTheScreen();
    expect(screen.getByText('+639171234567')).toBeOnTheScreen();
    // Twice, because the card prints the same amount in its Amount row and its Total row.
    expect(screen.getAllByText('PHP 500.00')).toHaveLength(2);

    await press('Confirm');
    expect(await screen.findByText('Cash-Out Success!')).toBeOnTheScreen();
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();
    // The amount must travel as the number 500; toEqual would not accept the text "500".
    expect(backend.current.requests(CASH_OUT)[0]!.body).toEqual({
      mobileNumber: '+639171234567',
      amount: 500,
      walletType: 'Maya',
    });
    // A tap on the backdrop closes the dialog and nothing else, so all three screens are still on
    // the stack.
    fireEvent.press(screen.getByTestId(`${SUCCESS_DIALOG_ID}-backdrop`));
    expect(screen.queryByText('Cash-Out Success!')).toBeNull();
    expect(stackNames()).toEqual(['EWalletScreen', 'RequestCashOutScreen', 'ConfirmCashOutScreen']);
    // the banner underneath was read again
    await waitFor(() => expect(backend.current.requests(BALANCE).length).toBe(2));

    // Confirming again from the same screen shows that the first success leaves the button usable,
    // and opens a fresh dialog for the way Home.
    await press('Confirm');
    const dialog = await screen.findByTestId(SUCCESS_DIALOG_ID);
    await userEvent.setup().press(within(dialog).getByText(SUCCESS_CONFIRM));
    await onRoute('BottomNavigationScreen');
    expect(stackNames()).toEqual(['BottomNavigationScreen']);
    // The tab index is passed as text, so the comparison is with '0' and not with the number 0.
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ selectedIndex: '0' });
    // Two cash-outs of 500 were confirmed, which makes the 1000.
    expect(eWalletData(backend.current).balance(DRIVER)).toBe(E_WALLET_STARTING_BALANCE - 1000);
  });

  // Where the answer is undefined the backend decides for itself: 5000 is more than the 1400 left
  // of 1500 after the first cash-out of 100. The other row shows that a 200 with an empty body
  // does not count as a success.
  it.each<[string, ScriptedAnswer | undefined, string, string]>([
    ['above the balance', undefined, '5000', CASH_OUT_INSUFFICIENT],
    ['answered 200 after an earlier success', { status: 200, body: {} }, '100', UNEXPECTED_ANSWER],
  ])('reports a cash-out %s in the bottom snack bar and shows no success', async (_, answer, amount, message) => {
    // A successful cash-out comes first on purpose of the check: if its state lingered, the second
    // attempt would show the success dialog again beside the error.
    await openSignedIn('RequestCashOutScreen');
    await fillCashOut('9171234567', '100');
    await onRoute('ConfirmCashOutScreen');
    await press('Confirm');
    const dialog = await screen.findByTestId(SUCCESS_DIALOG_ID);
    fireEvent.press(screen.getByTestId(`${SUCCESS_DIALOG_ID}-backdrop`));
    expect(dialog).not.toBeOnTheScreen();

    // Going back finds the form with its number still filled in, so just the amount is cleared and
    // typed anew.
    navigationRef.goBack();
    await onRoute('RequestCashOutScreen');
    await userEvent.setup().clear(screen.getByTestId('amount-field'));
    await fillCashOut('', amount);
    await onRoute('ConfirmCashOutScreen');
    // Scripted this late so that the first cash-out goes through normally and the second request
    // is the one to get this answer.
    if (answer) backend.current.script(CASH_OUT, answer);
    await press('Confirm');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByTestId('bottom-snack-bar')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText(LOADING_TITLE)).toBeNull());
    expect(screen.queryByText('Cash-Out Success!')).toBeNull();
    expect(stackNames().at(-1)).toBe('ConfirmCashOutScreen');
  });
});

describe('a cash-out step that fails in the app', () => {
  // The two rows fail in different ways, one by a synchronous throw and the other by a rejected
  // promise, and both must end in the same message. Each spy replaces a single call.
  it.each<[string, () => jest.SpyInstance, string]>([
    [
      "the form's button",
      () =>
        jest.spyOn(StoreCashOutAmount.prototype, 'storeCashOutAmountText').mockImplementationOnce(() => {
          throw new Error('store failed');
        }),
      'cash-out-button',
    ],
    [
      'Confirm',
      () => jest.spyOn(PostCashOutController.prototype, 'postCashOut').mockRejectedValueOnce(new Error('rejected')),
      'confirm-cash-out',
    ],
  ])('%s closes the wait dialog, says so, and works again', async (_, fail, control) => {
    const app = await openSignedIn('RequestCashOutScreen');
    // Confirm can be reached only by passing the form, so fillCashOut presses its button here. The
    // other row fills the fields without pressing, because that press is the one that has to fail.
    if (control === 'confirm-cash-out') await fillCashOut('9171234567', '100');
    else {
      await typeInto('maya-number-field', '9171234567');
      await typeInto('amount-field', '100');
    }
    // Installed after the preparation, so that the replaced call is spent on the press below and
    // not on a step leading up to it.
    const spy = fail();
    await userEvent.setup().press(screen.getByTestId(control));
    expect(await screen.findByText(MESSAGES.somethingWrong)).toBeOnTheScreen();
    expect(spy).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();
    // Checks the list of open dialogs itself, so a dialog left behind would show up even if its
    // title were not visible.
    expect(app.container.read(openDialogsProvider)).toEqual([]);
    // The one-time failure is used up, so this press runs the real method and has to get through.
    await userEvent.setup().press(screen.getByTestId(control));
    if (control === 'confirm-cash-out') expect(await screen.findByTestId(SUCCESS_DIALOG_ID)).toBeOnTheScreen();
    else await onRoute('ConfirmCashOutScreen');
    spy.mockRestore();
  });
});

describe('the transfer', () => {
  it('checks the amount against the balance just read, then moves it into the service wallet', async () => {
    // Set before the screen opens, so that the form's first read already finds 1000.
    setEWalletBalance(backend.current, DRIVER, 1000);
    const app = await openSignedIn('TransferToWalletScreen');
    // the service wallet's balance, as a screen showing it holds it
    app.container.listen(walletControllerProvider, () => undefined);
    // Waiting for this read makes the app hold the balance from before the transfer; the last
    // check of the case then proves that the value was renewed.
    await app.container.future(walletControllerProvider);
    expect(await screen.findByText('E-Wallet Balance: ' + 'PHP. 1,000.00')).toBeOnTheScreen();
    // Equal to the balance is refused: with 1000 available, 1000 stays on the form and 999 goes
    // on.
    await typeInto('amount-field', '1000');
    await press('Transfer');
    expect(await screen.findByText('Amount should be less than your Balance')).toBeOnTheScreen();

    await userEvent.setup().clear(screen.getByTestId('amount-field'));
    await typeInto('amount-field', '999');
    await press('Transfer');
    await onRoute('ConfirmTransferToWalletScreen');
    expect(screen.getAllByText('PHP 999.00')).toHaveLength(2);
    await press('Confirm');
    expect(await screen.findByText("Fund transferred 'Vak!")).toBeOnTheScreen();
    expect(screen.getByText('Ride na ulit!')).toBeOnTheScreen();
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();
    // The 999 leaves one wallet and arrives in the other: the service wallet gains 999 and the
    // e-wallet keeps 1000 - 999 = 1.
    expect(driverBalance(backend.current, DRIVER)).toBe(STARTING_BALANCE + 999);
    expect(eWalletData(backend.current).balance(DRIVER)).toBe(1);
    // The app's copy of the service balance is renewed by a read that may finish after the success
    // dialog appears, hence the wait.
    await waitFor(() =>
      expect(AsyncValue.valueOf(app.container.read(walletControllerProvider))?.data?.balance).toBe(
        driverBalance(backend.current, DRIVER),
      ),
    );
  });

  it('reports a refusal in the red top snack bar and stays', async () => {
    await openSignedIn('TransferToWalletScreen');
    await screen.findByText('E-Wallet Balance: ' + 'PHP. 1,500.00');
    await typeInto('amount-field', '300');
    await press('Transfer');
    await onRoute('ConfirmTransferToWalletScreen');
    // The amount of 300 is well within the 1500 shown, so the refusal comes from the scripted 403
    // alone.
    backend.current.script(TRANSFER, { status: 403 });
    await press('Confirm');
    expect(await screen.findByText(TRANSFER_INSUFFICIENT)).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText(LOADING_TITLE)).toBeNull());
    expect(screen.queryByText("Fund transferred 'Vak!")).toBeNull();
    expect(stackNames().at(-1)).toBe('ConfirmTransferToWalletScreen');
  });

  it('sends nothing while the balance cannot be read', async () => {
    backend.current.script(BALANCE, { status: 503 });
    await openSignedIn('TransferToWalletScreen');
    expect(await screen.findByText(MESSAGES.server)).toBeOnTheScreen();
    await typeInto('amount-field', '10');
    await press('Transfer');
    // Once in the pane that replaces the balance and once more as the response to the press.
    expect(await screen.findAllByText(MESSAGES.server)).toHaveLength(2);
    expect(stackNames()).toEqual(['TransferToWalletScreen']);

    await press(RETRY_LABEL);
    expect(await screen.findByText('E-Wallet Balance: ' + 'PHP. 1,500.00')).toBeOnTheScreen();
    // The 10 typed earlier is still in the field, so pressing is enough once the balance has been
    // read.
    await press('Transfer');
    await onRoute('ConfirmTransferToWalletScreen');
    // Reaching the confirmation sends nothing yet; the request waits for Confirm.
    expect(backend.current.requests(TRANSFER)).toHaveLength(0);
  });
});

describe('one action at a time', () => {
  // Counts every occurrence of a route, so a screen pushed twice gives 2 where a check of the
  // current route would notice nothing.
  const onStack = (route: string) => stackNames().filter((n) => n === route).length;
  type App = Awaited<ReturnType<typeof openSignedIn>>;
  const successDialogs = (app: App) =>
    app.container.read(openDialogsProvider).filter((d) => d.testID === SUCCESS_DIALOG_ID).length;
  // Stops on the confirmation with nothing sent, so the press under test is the first one on
  // Confirm.
  const toConfirmCashOut = async () => {
    const app = await openSignedIn('RequestCashOutScreen');
    await fillCashOut('9171234567', '100');
    await onRoute('ConfirmCashOutScreen');
    return app;
  };
  // Waits for the balance before typing, since the transfer button checks the amount against it.
  const toTransferForm = async () => {
    const app = await openSignedIn('TransferToWalletScreen');
    await screen.findByText('E-Wallet Balance: PHP. 1,500.00');
    await typeInto('amount-field', '300');
    return app;
  };

  // A row tells how to reach a control, how to find it and what its action leaves behind. `held`
  // names the request whose answer is kept back, for the controls that send one.
  it.each<{
    control: string;
    held?: string;
    arrange: () => Promise<App>;
    /**
     * Finds the control and returns it without pressing. It is a function because the element does
     * not exist until `arrange` has run.
     */
    press: () => ReactTestInstance;
    /**
     * The first number has to rise while the answer is still held, as the case waits for it before
     * releasing.
     */
    counts: (app: App) => number[];
  }>([
    ...(
      [
        ['Transfer to VAKU Wallet', 'TransferToWalletScreen'],
        ['Request Cash-Out', 'RequestCashOutScreen'],
        ['E-Wallet Logs', 'EWalletLogsScreen'],
        ['Cash-Out History', 'CashOutLogsScreen'],
      ] as const
    ).map(([label, route]) => ({
      control: `the e-wallet menu's "${label}"`,
      arrange: () => openSignedIn('EWalletScreen'),
      press: () => screen.getByRole('button', { name: label }),
      // One number is enough for a control that pushes a screen: how often its route is on the
      // stack.
      counts: () => [onStack(route)],
    })),
    {
      control: "the cash-out form's button",
      // Fills the form but leaves its button alone, because that press is the one being tested.
      arrange: async () => {
        const app = await openSignedIn('RequestCashOutScreen');
        await typeInto('maya-number-field', '9171234567');
        await typeInto('amount-field', '100');
        return app;
      },
      press: () => screen.getByTestId('cash-out-button'),
      counts: () => [onStack('ConfirmCashOutScreen')],
    },
    {
      control: "the transfer form's button",
      arrange: toTransferForm,
      press: () => screen.getByTestId('transfer-button'),
      counts: () => [onStack('ConfirmTransferToWalletScreen')],
    },
    {
      control: 'the cash-out "Confirm"',
      held: CASH_OUT,
      arrange: toConfirmCashOut,
      press: () => screen.getByTestId('confirm-cash-out'),
      // The request comes first, since it is counted before the release; the success dialog can
      // follow only when the answer is in.
      counts: (app) => [backend.current.requests(CASH_OUT).length, successDialogs(app)],
    },
    {
      control: 'the transfer "Confirm"',
      held: TRANSFER,
      // Goes through the form's own button to the confirmation, so that just the final press
      // remains.
      arrange: async () => {
        const app = await toTransferForm();
        await userEvent.setup().press(screen.getByTestId('transfer-button'));
        await onRoute('ConfirmTransferToWalletScreen');
        return app;
      },
      press: () => screen.getByTestId('confirm-transfer'),
      counts: (app) => [backend.current.requests(TRANSFER).length, successDialogs(app)],
    },
  ])('$control acts once while its action is out', async ({ held, arrange, press: control, counts }) => {
    const hold = heldAnswer();
    // `pass` leaves the answer to the backend itself and `holdUntil` delays it, so the action
    // stays out until the release and can then succeed.
    if (held) backend.current.script(held, { pass: true, holdUntil: hold.holdUntil });
    const app = await arrange();
    pressAgainWhileOut(control());
    // For a held request this makes sure that it has been sent before the answer is let go.
    await waitFor(() => expect(counts(app)[0]).toBeGreaterThanOrEqual(1));
    hold.release();
    // Waits for the later effects too, such as the success dialog, before the exact numbers are
    // compared.
    await waitFor(() => expect(counts(app).every((n) => n >= 1)).toBe(true));
    await waitFor(() => expect(screen.queryByText(LOADING_TITLE)).toBeNull());
    // Builds a list of ones as long as the counts: [1, 1] passes, while a second request, giving
    // [2, 1], fails.
    expect(counts(app)).toEqual(counts(app).map(() => 1));
  });
});
