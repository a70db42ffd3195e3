/*
 * Mounts the app around an empty page and drives its dialogs by taps and by their handles,
 * checking what is left on screen and on the navigation stack. Each test calls setup() first and
 * so gets its own container, fake app control and mocked sign-out, which keeps the counts of one
 * test out of the next. It then waits for the first page before it opens a dialog. Where the order
 * of events matters, a deferred promise holds the sign-out or the settings request open until the
 * test resolves it.
 */
import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { renderWithApp, TEST_SCREEN } from '../../jest/render';
import type { SessionClient } from '../config/session/session_client';
import { sessionClientProvider } from '../config/session_client_cell';
import { type Container, createContainer } from '../core/cells';
import { appControlPortProvider } from '../platform/app_control/app_control_cell';
import { FakeAppControl } from '../platform/app_control/fake_app_control';
import { currentRouteName, navigationRef } from '../router/navigation';
import { NOT_FOUND_ROUTE } from '../router/routes';
import { alwaysAllowLocationDialog } from '../ui/always_allow_location_dialog';
import { type DialogHandle, openDialog } from '../ui/dialog_host';
import { ERROR_TITLE, RESTART_LABEL, showVakuErrorDialog } from '../ui/error_dialog';
import {
  LOADING_TEXT,
  LOADING_TITLE,
  showVakuLoadingDialog,
  showVakuLoadingNoneDismissibleDialog,
} from '../ui/loading_dialog';

/**
 * A Promise runs its executor at once, so `resolve` is set before the return; the `!` only tells
 * the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

function setup() {
  const appControl = new FakeAppControl();
  // Succeeds by default; a test that needs a slow or failing sign-out replaces the behaviour after
  // setup() and before it presses the button.
  const signOut = jest.fn<Promise<void>, []>(async () => undefined);
  const container = createContainer({
    overrides: [
      appControlPortProvider.overrideWithValue(appControl),
      sessionClientProvider.overrideWithValue({
        signOut,
        doesSessionExist: async () => true,
      } as unknown as SessionClient),
    ],
  });
  // a first screen of its own, and a second that reads nothing: the tests have no back end
  renderWithApp(<View testID="empty-page" />, container, { routes: true });
  return { container, appControl, signOut };
}

/**
 * Names from the bottom of the stack to the top. The `!` needs a mounted navigator, so call it
 * only after setup() has rendered.
 */
const stackNames = () => navigationRef.getRootState()!.routes.map((r) => r.name);

/** A second screen over the first, so that a wrong pop would have one to take. */
async function onSecondScreen(container: Container) {
  // The push is dispatched to the mounted navigator, so the first page has to be there before it.
  await screen.findByTestId('empty-page');
  act(() => {
    navigationRef.dispatch(StackActions.push(NOT_FOUND_ROUTE, { path: '/no_such_screen' }));
  });
  // Proves the starting point: without two entries here, the later check that nothing was popped
  // would mean little.
  await waitFor(() => expect(stackNames()).toEqual([TEST_SCREEN, NOT_FOUND_ROUTE]));
  return container;
}

describe('loading dialogs', () => {
  it('closing a loading dialog that the driver tapped away leaves the screen under it', async () => {
    const { container } = setup();
    await onSecondScreen(container);
    let handle!: DialogHandle;
    act(() => {
      handle = showVakuLoadingDialog(container);
    });
    expect(screen.getByText(LOADING_TITLE)).toBeOnTheScreen();
    expect(screen.getByText(LOADING_TEXT)).toBeOnTheScreen();

    // The tap alone closes the dialog, so the handle must report it closed before close() is ever
    // called.
    fireEvent.press(screen.getByTestId('loading-dialog-backdrop'));
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();
    expect(handle.isOpen).toBe(false);

    // the caller's state moved on: it closes its dialog, which is already gone
    act(() => handle.close());
    // Had the late close() popped a route, only TEST_SCREEN would be left here.
    expect(stackNames()).toEqual([TEST_SCREEN, NOT_FOUND_ROUTE]);
    // `closed` settles after a dismissal by tap too, so a caller awaiting it is not left hanging.
    await expect(handle.closed).resolves.toBeUndefined();
  });

  it('the non-dismissible one ignores a tap outside and closes only by its handle', async () => {
    const { container } = setup();
    await screen.findByTestId('empty-page');
    let locked!: DialogHandle;
    let other!: DialogHandle;
    act(() => {
      // Opened first, so it lies under the locked one; closing it first below shows that a handle
      // does not simply take the top dialog.
      other = showVakuLoadingDialog(container);
      locked = showVakuLoadingNoneDismissibleDialog(container);
    });
    fireEvent.press(screen.getByTestId('loading-dialog-locked-backdrop'));
    expect(screen.getByTestId('loading-dialog-locked')).toBeOnTheScreen();

    // each handle closes exactly its own dialog, in any order
    act(() => other.close());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByTestId('loading-dialog-locked')).toBeOnTheScreen();
    act(() => locked.close());
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();
    expect(currentRouteName()).toBe(TEST_SCREEN);
  });
});

describe('error dialog', () => {
  it('shows the message and restarts: signs out, then closes the app', async () => {
    const { container, appControl, signOut } = setup();
    await screen.findByTestId('empty-page');
    act(() => {
      showVakuErrorDialog(container, 'Your account is not a driver account.');
    });
    expect(screen.getByText(ERROR_TITLE)).toBeOnTheScreen();
    expect(screen.getByText('Your account is not a driver account.')).toBeOnTheScreen();

    fireEvent.press(screen.getByText(RESTART_LABEL));
    // The app closes only after the asynchronous sign-out has settled, so the count is polled
    // instead of read right after the press.
    await waitFor(() => expect(appControl.closed).toBe(1));
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it('signs out but keeps the app open when the dialog is gone before the sign-out ends', async () => {
    const { container, appControl, signOut } = setup();
    const pending = deferred();
    // Keeps the sign-out running while both dialogs are tapped away; it ends only at
    // pending.resolve().
    signOut.mockImplementation(() => pending.promise);
    await screen.findByTestId('empty-page');
    let handle!: DialogHandle;
    act(() => {
      handle = showVakuErrorDialog(container, 'boom');
    });
    fireEvent.press(screen.getByText(RESTART_LABEL));
    expect(await screen.findByText(LOADING_TITLE)).toBeOnTheScreen();

    // the driver taps away the wait dialog, then the error dialog
    fireEvent.press(screen.getByTestId('loading-dialog-backdrop'));
    // The wait dialog lies over the error dialog, so it has to go first.
    fireEvent.press(screen.getByTestId('error-dialog-backdrop'));
    expect(handle.isOpen).toBe(false);

    // The async act lets the code that follows the sign-out run before the counts are read;
    // otherwise a closing count of 0 could just mean that it had not run yet.
    await act(async () => pending.resolve());
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(appControl.closed).toBe(0);
  });

  it('closes the app also when the sign-out fails', async () => {
    const { container, appControl, signOut } = setup();
    // A rejected sign-out must not keep the driver in the app: the closing count still has to
    // reach 1.
    signOut.mockRejectedValue(new Error('offline'));
    await screen.findByTestId('empty-page');
    act(() => {
      showVakuErrorDialog(container, 'boom');
    });
    fireEvent.press(screen.getByText(RESTART_LABEL));
    await waitFor(() => expect(appControl.closed).toBe(1));
  });
});

describe('always-allow location dialog', () => {
  it('a tap outside closes it without opening the settings', async () => {
    const { container, appControl } = setup();
    await screen.findByTestId('empty-page');
    let handle!: DialogHandle;
    act(() => {
      handle = alwaysAllowLocationDialog(container);
    });
    expect(screen.getByText('Update location settings')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Allow us to access precise your location all the time so we can provide nearby booking recommendations.',
      ),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('always-allow-dialog-backdrop'));
    await expect(handle.closed).resolves.toBeUndefined();
    expect(appControl.settingsOpened).toBe(0);
  });

  it('opens the settings page and closes once that request returns', async () => {
    const { container, appControl } = setup();
    const settings = deferred();
    // Set before the press, so that the settings request stays pending until the test resolves it.
    appControl.settingsAnswer = settings.promise;
    await screen.findByTestId('empty-page');
    let handle!: DialogHandle;
    act(() => {
      handle = alwaysAllowLocationDialog(container);
    });
    fireEvent.press(screen.getByText('Always allow location access'));
    // Read without waiting: the request goes out during the press itself.
    expect(appControl.settingsOpened).toBe(1);
    // still shown while the settings page is open
    expect(screen.getByText('Update location settings')).toBeOnTheScreen();

    // Only now does the request return; the async act flushes the closing that follows it, so the
    // next line can check without polling.
    await act(async () => settings.resolve());
    expect(screen.queryByText('Update location settings')).toBeNull();
    await expect(handle.closed).resolves.toBeUndefined();
    expect(currentRouteName()).toBe(TEST_SCREEN);
  });
});

describe('the screen behind a dialog', () => {
  // Gives null for an element that is hidden from accessibility as well as for one that is not
  // rendered, so the tests check the same id again once it should be back.
  const visible = (testID: string) => screen.queryByTestId(testID, { includeHiddenElements: false });

  it('is hidden from the screen reader while a dialog or sheet is open, and the dialog is modal', async () => {
    const { container } = setup();
    await screen.findByTestId('empty-page');
    expect(visible('empty-page')).not.toBeNull();
    let dialog!: DialogHandle;
    let sheet!: DialogHandle;
    act(() => {
      dialog = openDialog(container, { dismissible: true, testID: 'd', render: () => <View testID="in-dialog" /> });
      sheet = openDialog(container, { kind: 'sheet', dismissible: true, render: () => <View testID="in-sheet" /> });
    });
    expect(visible('empty-page')).toBeNull();
    // the dialog under the sheet is hidden too; the top one is what the reader reads
    expect(visible('in-dialog')).toBeNull();
    expect(visible('in-sheet')).not.toBeNull();
    expect(screen.getByTestId('dialog-layer-2').props['aria-modal']).toBe(true);
    // Closing the top layer uncovers just the one beneath it: the page stays hidden until the
    // dialog is closed too.
    act(() => sheet.close());
    expect(visible('in-dialog')).not.toBeNull();
    expect(visible('empty-page')).toBeNull();
    act(() => dialog.close());
    expect(visible('empty-page')).not.toBeNull();
  });
});
