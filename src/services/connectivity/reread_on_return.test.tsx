// The internet back under the network-error sheet, in the whole root view against the stand-in: when
// the driver stays where he was, the screen under the sheet reads again without his doing anything.
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

import { withBackend } from '../../../jest/backend';
import { stackNames } from '../../../jest/app_session';
import { onTheTabsOnline } from '../../../jest/root_view_session';
import { TRAVEL_HISTORY_PATH } from '../../features/history/domain/travel_history_providers';
import { FIGURE_PATHS } from '../../features/home/domain/dashboard_figures_controllers';

const backend = withBackend();
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('a screen whose read failed, when the internet comes back and the driver stays', () => {
  it.each<[string, string, string | null, string, string]>([
    [
      'the Home tab, a figure',
      `GET ${FIGURE_PATHS.totalIncome}`,
      null,
      'milestone-earnings-failed',
      'milestone-earnings',
    ],
    ['the History tab', `GET ${TRAVEL_HISTORY_PATH}`, 'tab-History', 'history-failure', 'trip-row'],
  ])('%s: shown again without a tap', async (_, route, tab, failed, shown) => {
    // Scripted before the session starts, because the Home figure is read as the tabs come up.
    // With times: 1 only the first read is dropped, so the reread can succeed.
    backend.current.script(route, { drop: true, times: 1 });
    const { net } = await onTheTabsOnline(backend.current);
    // A null tab means the screen is the one already showing; the History tab has to be opened
    // before it reads.
    if (tab) await userEvent.press(await screen.findByTestId(tab));
    expect(await screen.findByTestId(failed)).toBeOnTheScreen();

    await act(async () => net.change('none'));
    expect(screen.getByTestId('network-error-sheet')).toBeOnTheScreen();
    // Counted while the sheet is up, so the failed first read is in the number and the final check
    // measures the return alone.
    const reads = backend.current.requests(route).length;
    await act(async () => net.change('wifi'));
    await waitFor(() => expect(screen.queryByTestId('network-error-sheet')).toBeNull());

    expect((await screen.findAllByTestId(shown)).length).toBeGreaterThan(0);
    expect(screen.queryByTestId(failed)).toBeNull();
    // One more request exactly: the return reads the route again, and does so once.
    expect(backend.current.requests(route).length).toBe(reads + 1);
    // Shows that the driver stayed. A restart at the splash screen could also bring fresh data,
    // without proving the reread.
    expect(stackNames()).toEqual(['BottomNavigationScreen']);
  });
});
