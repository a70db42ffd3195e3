/*
 * Runs the transaction history screen against a scripted backend and checks what a driver would
 * see. Each test scripts an answer for the logs request, opens the screen through walletApp and
 * then waits for the table, the empty text or the failure pane. The script has to be set before
 * the screen opens, because opening it starts the read. Cells are compared as joined text, so the
 * tests cover the formatting and paging together with the read.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import type { ReactTestInstance } from 'react-test-renderer';

import type { ScriptedAnswer } from '../../../../backend/types';
import { withBackend } from '../../../../jest/backend';
import { MESSAGES } from '../../../core/messages';
import { walletLogsControllerProvider } from '../domain/wallet_controller';
import { walletApp } from './fixtures/wallet_app';
import { RETRY_LABEL } from '../../../ui/read_failure_pane';

const backend = withBackend();
const LOGS = 'GET /api/driver/wallet/logs';

/**
 * Wraps rows in the body the service answers with. The limit of 1000 is the service's page,
 * unrelated to the 10 rows the table shows at a time.
 */
const logs = (rows: object[]): ScriptedAnswer => ({ status: 200, body: { data: { page: 1, limit: 1000, rows } } });
/**
 * Joins the strings at any depth under a node, as a cell's text sits inside nested elements.
 */
const textOf = (node: ReactTestInstance | string): string =>
  typeof node === 'string' ? node : node.children.map(textOf).join('');
/**
 * One array per row with one string per cell, in screen order, so a wrong order of rows or columns
 * fails the comparison too.
 */
const rowTexts = () =>
  screen.getAllByTestId('wallet-log-row').map((row) => within(row).getAllByTestId('wallet-log-cell').map(textOf));

/**
 * The line it looks for is drawn outside the part that depends on the read, so it is there whether
 * the read is loading, failed or done.
 */
async function openHistory(answer?: ScriptedAnswer) {
  if (answer) backend.current.script(LOGS, answer);
  await walletApp(backend.current, 'TransactioNHistoryScreen');
  expect(screen.getByText('Here are your previous transactions!')).toBeOnTheScreen();
}

describe('transaction history', () => {
  it('prints each column as the service sent it, empty where a value is absent', async () => {
    // local times, so the dates read the same in any time zone
    await openHistory(
      logs([
        { id: 3, type: 'top_up', amount: 500, createdAt: '2025-01-05T10:00:00' },
        { id: 2, type: 'commission', amount: -37.25, createdAt: '2024-12-31T23:59:00' },
        { id: 1 },
      ]),
    );
    await screen.findByTestId('wallet-logs-table');
    // 500 gains a decimal and -37.25 is left alone. The row with only an id still has three cells,
    // all empty, so the columns stay aligned.
    expect(rowTexts()).toEqual([
      ['top_up', '500.0', 'Jan. 05, 2025'],
      ['commission', '-37.25', 'Dec. 31, 2024'],
      ['', '', ''],
    ]);
  });

  it('shows 10 rows a page: eleven rows make two pages', async () => {
    // Types run from t11 down to t1 in the order sent, so the second page must hold t1 alone.
    const rows = Array.from({ length: 11 }, (_, i) => ({ id: 11 - i, type: `t${11 - i}`, amount: 500 }));
    await openHistory(logs(rows));
    await screen.findByTestId('wallet-logs-table');
    expect(screen.getAllByTestId('wallet-log-row')).toHaveLength(10);
    expect(screen.getByText('1-10 of 11')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByLabelText('chevron-right'));
    await waitFor(() => expect(screen.getAllByTestId('wallet-log-row').length).toBe(1));
    expect(screen.getByText('t1')).toBeOnTheScreen();
    expect(screen.getByText('11-11 of 11')).toBeOnTheScreen();
  });

  // Eleven rows allow page index 1. After the re-read four rows make one page, so the table must
  // fall back to index 0 and label it '1-4 of 4'. walletApp is called directly because the test
  // needs the container to invalidate the read.
  it('a shorter re-read while on a later page shows the last page there is', async () => {
    const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: n - i, type: `t${n - i}`, amount: 500 }));
    backend.current.script(LOGS, logs(rows(11)));
    const app = await walletApp(backend.current, 'TransactioNHistoryScreen');
    await screen.findByTestId('wallet-logs-table');
    await userEvent.setup().press(screen.getByLabelText('chevron-right'));
    await waitFor(() => expect(screen.getAllByTestId('wallet-log-row').length).toBe(1));
    backend.current.script(LOGS, logs(rows(4)));
    act(() => app.container.invalidate(walletLogsControllerProvider));
    await waitFor(() => expect(screen.getAllByTestId('wallet-log-row').length).toBe(4));
    expect(screen.getByText('1-4 of 4')).toBeOnTheScreen();
    expect(screen.getByText('t4')).toBeOnTheScreen();
  });

  // An empty list, a missing data field and a null one all count as an empty log, so neither the
  // table nor the failure pane may appear.
  it.each<[string, ScriptedAnswer]>([
    ['no rows', logs([])],
    ['no data', { status: 200, body: {} }],
    ['data: null', { status: 200, body: { data: null } }],
  ])('with %s says the log is empty', async (_, answer) => {
    await openHistory(answer);
    expect(await screen.findByText('Data is Empty!')).toBeOnTheScreen();
    expect(
      screen.getByText("You don't have any transactions yet. Tap the icon to book your first transaction with Vaku."),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('wallet-logs-table')).toBeNull();
    expect(screen.queryByTestId('logs-failure')).toBeNull();
  });

  it('a failed read shows its text and a retry that reads again', async () => {
    await openHistory({ status: 500 });
    expect(await screen.findByText(MESSAGES.server)).toBeOnTheScreen();
    // A server error must not be worded as a problem with the driver's account.
    expect(screen.queryByText(/Not a registered driver|User not Found/)).toBeNull();
    await userEvent.setup().press(screen.getByText(RETRY_LABEL));
    await waitFor(() => expect(screen.queryByTestId('logs-failure')).toBeNull());
    // One request from opening the screen and one from the retry; a third would mean an extra
    // read.
    expect(backend.current.requests(LOGS)).toHaveLength(2);
  });
});
