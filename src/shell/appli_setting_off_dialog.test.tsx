/*
 * Drives the registration-off dialog through a whole app session against a test backend that
 * records requests. Each case opens the application screen, shows the dialog from outside React
 * inside act, then presses "Okay". The sign-out answer is held back where a case has to look at
 * the screen between request and reply. The outcome is read from the route stack, the dialogs left
 * on screen and the request log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_NUMBERS } from '../../backend/fixtures/seed';
import { heldAnswer, withBackend } from '../../jest/backend';
import { LOADING_TITLE } from '../ui/loading_dialog';
import { activeStepProvider } from '../features/registration/domain/active_step';
import { appSession, onRoute, stackNames } from '../../jest/app_session';
import { appliSettingOffDialog } from './appli_setting_off_dialog';

const backend = withBackend();

describe('registration-off dialog', () => {
  it('a tap outside leaves it; "Okay" signs a signed-in driver out, resets their state and opens sign-in', async () => {
    const app = appSession(backend.current);
    await app.signIn(SEED_NUMBERS.applicant);
    app.open('DriverApplicationScreen');
    await onRoute('DriverApplicationScreen');
    // Moves the step on first, so that the 0 read at the end can only come from a reset.
    const step = app.container.read(activeStepProvider.notifier);
    step.incrementIndexId();
    step.incrementIndexId();
    act(() => {
      appliSettingOffDialog(app.container);
    });
    expect(screen.getByText('Maintenance!')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('appli-setting-off-dialog-backdrop'));
    expect(screen.getByText('Woopsie `vak under maintenance ang registration.')).toBeOnTheScreen();

    // While this answer is held, the sign-out stays pending and the wait dialog can be observed;
    // release lets the flow go on to sign-in.
    const signOut = heldAnswer();
    backend.current.script('POST /api/auth/signout', { status: 200, body: { status: 'OK' }, ...signOut });
    fireEvent.press(screen.getByText('Okay'));
    expect(await screen.findByText(LOADING_TITLE)).toBeOnTheScreen();
    signOut.release();
    await onRoute('LoginScreen');
    expect(stackNames()).toEqual(['LoginScreen']);
    expect(await app.session.doesSessionExist()).toBe(false);
    await waitFor(() => expect(screen.queryByText('Maintenance!')).toBeNull());
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();
    expect(app.container.read(activeStepProvider)).toBe(0);
  });

  it('"Okay" tapped again behind the tapped-away wait dialog signs out once', async () => {
    const app = appSession(backend.current);
    await app.signIn(SEED_NUMBERS.applicant);
    app.open('DriverApplicationScreen');
    await onRoute('DriverApplicationScreen');
    act(() => {
      appliSettingOffDialog(app.container);
    });
    const signOut = heldAnswer();
    backend.current.script('POST /api/auth/signout', { status: 200, body: { status: 'OK' }, ...signOut });
    fireEvent.press(screen.getByText('Okay'));
    expect(await screen.findByText(LOADING_TITLE)).toBeOnTheScreen();
    // Tapping the wait dialog away does not stop the sign-out behind it, so the first "Okay" is
    // still running when the second one comes.
    fireEvent.press(screen.getByTestId('loading-dialog-backdrop'));
    await waitFor(() => expect(screen.queryByText(LOADING_TITLE)).toBeNull());
    fireEvent.press(screen.getByText('Okay'));
    // Gives a wrongly started second run time to show its wait dialog before the absence check.
    await act(async () => new Promise((r) => setImmediate(r)));
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();
    signOut.release();
    await onRoute('LoginScreen');
    expect(backend.current.requests('POST /api/auth/signout')).toHaveLength(1);
  });

  it('"Okay" without a session only closes it, and the call settles', async () => {
    const app = appSession(backend.current);
    app.open('DriverApplicationScreen');
    await onRoute('DriverApplicationScreen');
    // The assignment happens inside the act callback, where TypeScript cannot follow it, hence the
    // "!".
    let closed!: Promise<void>;
    act(() => {
      closed = appliSettingOffDialog(app.container).closed;
    });
    fireEvent.press(screen.getByText('Okay'));
    // If the handle's promise never settled, this await would hang and the test would time out.
    await act(() => closed);
    expect(screen.queryByText('Maintenance!')).toBeNull();
    expect(stackNames()).toEqual(['DriverApplicationScreen']);
  });
});
