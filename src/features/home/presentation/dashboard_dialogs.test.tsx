// The dialogs the dashboard shares with other screens, and the news section that opens one of them.
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderWithApp } from '../../../../jest/render';
import type { SessionClient } from '../../../config/session/session_client';
import { sessionClientProvider } from '../../../config/session_client_cell';
import { runInBackground } from '../../../core/background';
import { createContainer } from '../../../core/cells';
import { appControlPortProvider } from '../../../platform/app_control/app_control_cell';
import { FakeAppControl } from '../../../platform/app_control/fake_app_control';
import { LOADING_TITLE } from '../../../ui/loading_dialog';
import { generalDashboardDialog, OKAY } from '../../../ui/general_dashboard_dialog';
import { ADVERTISEMENT_DIALOG, ADVERTISEMENTS, NEWS_TITLE, NewsWidget } from './news_widget';
import { showUserNotDriverDialog } from '../../../ui/user_not_driver_dialog';

/**
 * Renders the given element in a container with a fake app control and a fake session client. The
 * fake signOut stays pending until the test calls endSession, which leaves time to check what is
 * shown during the wait.
 */
function setup(ui: React.ReactElement | null = null) {
  const appControl = new FakeAppControl();
  let endSession!: () => void;
  const signOut = jest.fn(() => new Promise<void>((r) => (endSession = r)));
  const container = createContainer({
    overrides: [
      appControlPortProvider.overrideWithValue(appControl),
      sessionClientProvider.overrideWithValue({
        signOut,
        doesSessionExist: async () => true,
      } as unknown as SessionClient),
    ],
  });
  renderWithApp(ui, container);
  // endSession is assigned only once signOut has been called, so it is wrapped in a function;
  // returning the variable itself would hand out undefined.
  return { container, appControl, signOut, endSession: () => endSession() };
}

describe('the not-a-driver dialog', () => {
  const window = Dimensions.get('window');
  // The window size is shared by the tests that follow, so the width set below must not outlive
  // its test.
  afterEach(() => Dimensions.set({ window }));

  it('is the screen width less 120 wide: 280 on a screen 400 wide', () => {
    Dimensions.set({ window: { ...window, width: 400 } });
    const { container } = setup();
    act(() => void showUserNotDriverDialog(container));
    expect(screen.getByTestId('user-not-driver-content')).toHaveStyle({ width: 280 });
    expect(screen.getByText('User not Found')).toBeOnTheScreen();
    expect(screen.getByText("Paki-try na lang ulit 'Vak")).toBeOnTheScreen();
  });

  it('stays on a tap outside; "Sign Out" waits, ends the session, then closes the app', async () => {
    const { container, appControl, signOut, endSession } = setup();
    act(() => void showUserNotDriverDialog(container));
    fireEvent.press(screen.getByTestId('user-not-driver-dialog-backdrop'));
    expect(screen.getByText('User not Found')).toBeOnTheScreen();

    fireEvent.press(screen.getByText('Sign Out'));
    expect(screen.getByText(LOADING_TITLE)).toBeOnTheScreen();
    expect(signOut).toHaveBeenCalledTimes(1);
    // The app may close only after the session has ended: while signOut is pending the count stays
    // 0, and it becomes 1 once endSession has settled the promise.
    expect(appControl.closed).toBe(0);
    await act(async () => endSession());
    await waitFor(() => expect(appControl.closed).toBe(1));
  });
});

describe('the picture dialog', () => {
  // The ways to close are functions because the table is built before anything is rendered; the
  // queries inside them have to run later, in the test.
  it.each([
    ['"Okay"', () => fireEvent.press(screen.getByText(OKAY))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('general-dashboard-dialog-backdrop'))],
  ])('closes on %s, and its call then finishes', async (_, close) => {
    const { container } = setup();
    // The dialog's promise stays pending while the dialog is open, so it is not awaited. The flag
    // turns true when the promise resolves, which is how the test sees that the call has finished.
    let done = false;
    act(() => {
      runInBackground(
        generalDashboardDialog(container, ADVERTISEMENTS[0].source, 'Title', 'Message').then(() => (done = true)),
        'generalDashboardDialog Title',
      );
    });
    expect(screen.getByText('Message')).toBeOnTheScreen();
    act(close);
    await waitFor(() => expect(done).toBe(true));
    expect(screen.queryByText('Message')).toBeNull();
  });
});

describe('the news section', () => {
  it('opens the light-hearted dialog from each advertisement; the two promotions react to no tap', async () => {
    setup(<NewsWidget />);
    expect(await screen.findByText(NEWS_TITLE)).toBeOnTheScreen();
    const user = userEvent.setup();
    // Each dialog is closed before the next advertisement is pressed. getByText fails on more than
    // one match, so a dialog left open would make the next round fail.
    for (const ad of ADVERTISEMENTS) {
      await user.press(screen.getByLabelText(ad.name));
      expect(screen.getByText(ADVERTISEMENT_DIALOG.title)).toBeOnTheScreen();
      expect(screen.getByText(ADVERTISEMENT_DIALOG.message)).toBeOnTheScreen();
      await user.press(screen.getByText(OKAY));
      expect(screen.queryByText(ADVERTISEMENT_DIALOG.title)).toBeNull();
    }
    // only the three advertisements are buttons
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual(
      ADVERTISEMENTS.map((a) => a.name),
    );
  });
});
