/*
 * Presses a screen's back arrow twice within one frame and checks that one screen closes, not two.
 * Each case signs in, waits for BottomNavigationScreen, then pushes two routes one after the
 * other, each shown before the next is pushed.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { SEED_NUMBERS } from '../../backend/fixtures/seed';
import { withBackend } from '../../jest/backend';
import { appSession, onRoute, stackNames } from '../../jest/app_session';
import { runInBackground } from '../core/background';
import { pushRoute } from './navigation';
import type { RouteName } from './routes';

const backend = withBackend();

describe('a back arrow', () => {
  it.each<[string, RouteName[]]>([
    ['the wallet page', ['PointLogsScreen', 'WalletScreen']],
    ['the e-wallet bar', ['PointLogsScreen', 'EWalletScreen']],
    ['the point logs', ['WalletScreen', 'PointLogsScreen']],
    ['the ticket list', ['PointLogsScreen', 'TicketListScreen']],
    ['the ticket form', ['TicketListScreen', 'TicketScreen']],
  ])('of %s pops only its own screen on two presses in one frame', async (_, pushed) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const app = appSession(backend.current);
    await app.signIn(SEED_NUMBERS.approved);
    app.open('BottomNavigationScreen');
    await onRoute('BottomNavigationScreen');
    for (const name of pushed) {
      runInBackground(pushRoute(name), 'pushRoute');
      await onRoute(name);
    }
    // Screens lower in the stack may still be rendered with arrows of their own; the last match
    // belongs to the screen on top.
    const arrow = screen.getAllByLabelText('Back').at(-1)!;
    act(() => {
      fireEvent.press(arrow);
      fireEvent.press(arrow);
    });
    await onRoute(pushed[0]!);
    // A second pop would have closed pushed[0] as well, leaving just ['BottomNavigationScreen'].
    expect(stackNames()).toEqual(['BottomNavigationScreen', pushed[0]]);
    jest.restoreAllMocks();
  });
});
