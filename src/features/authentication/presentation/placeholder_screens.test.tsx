/*
 * Runs the three placeholder screens and the deactivated-account screen in the app against a test
 * backend. Each test signs in with a seeded number, opens one route directly and then looks at the
 * text on the screen and the stack of routes. Answers that differ from the seed are scripted
 * before the route opens, so that its reads meet them. The first group covers a failed read with
 * its retry, the target for each kind of account and a status that has no target; the second
 * follows "Close" to the end of the session.
 */
import { fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import { SEED_NUMBERS } from '../../../../backend/fixtures/seed';
import { heldAnswer, withBackend } from '../../../../jest/backend';
import { MESSAGES } from '../../../core/messages';
import { LOADING_TITLE } from '../../../ui/loading_dialog';
import { appSession, onRoute, stackNames } from '../../../../jest/app_session';
import { SUPPORT_EMAIL } from './not_activated_account_screen';
import { BECOME_A_DRIVER } from './register_placeholder_screen';
import { placeholderControllerProvider } from '../../splash/domain/placeholder_controller';
import { RETRY_LABEL } from '../../../ui/read_failure_pane';

const backend = withBackend();
/**
 * Scripts are keyed by this "METHOD path" text, so it has to match the request the app sends.
 */
const STATUS = 'GET /api/driver/application';
const PROFILE = 'GET /api/driver/profile';

/**
 * Signs in before it opens the route, so the screen's reads run with a session. The app is
 * returned for tests that look into its container, session or app control.
 */
async function signedInOn(phone: string, route: string) {
  const app = appSession(backend.current);
  await app.signIn(phone);
  app.open(route);
  return app;
}

describe('placeholders', () => {
  // Each row holds the route, a label for the title, the read that fails, its answer and the
  // message expected. The rows cover an error status, a dropped connection and a body of the wrong
  // shape.
  it.each<[string, string, string, object, string]>([
    ['SplashPlaceholderScreen', 'the status read', STATUS, { status: 503 }, MESSAGES.server],
    ['LoginPlaceholderScreen', 'the profile read', PROFILE, { drop: true }, MESSAGES.connection],
    ['SplashPlaceholderScreen', 'an unreadable profile', PROFILE, { status: 200, body: [1, 2] }, MESSAGES.other],
  ])('%s shows %s failing, with a retry, then routes on the answer', async (route, _, read, failure, message) => {
    backend.current.script(read, failure);
    await signedInOn(SEED_NUMBERS.approved, route);
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // the driver reads the app's words, never the reader's
    expect(screen.queryByText(/^Error: |TypeError/)).toBeNull();
    // The failure must leave the placeholder as the one open route, since no target can be chosen
    // yet.
    expect(stackNames()).toEqual([route]);
    // The retry counts on the scripted failure being spent on the first read; the second one gets
    // the seeded answer.
    await userEvent.setup().press(screen.getByText(RETRY_LABEL));
    await onRoute('BottomNavigationScreen');
  });

  it.each([
    ['SplashPlaceholderScreen', SEED_NUMBERS.pending, 'DriverApplicationStatusScreen'],
    ['LoginPlaceholderScreen', SEED_NUMBERS.applicant, 'DriverApplicationScreen'],
    ['LoginPlaceholderScreen', SEED_NUMBERS.deactivated, 'NotActivatedAccountScreen'],
    ['RegisterPlaceholderScreen', SEED_NUMBERS.pending, 'DriverApplicationStatusScreen'],
  ])('%s sends %s to %s', async (route, phone, target) => {
    await signedInOn(phone, route);
    await onRoute(target);
    // One entry means the placeholder was replaced and not covered, so going back cannot land on
    // it.
    expect(stackNames()).toEqual([target]);
  });

  it('the register placeholder shows the skeleton while the status loads, and stays empty on a status it cannot place', async () => {
    const status = heldAnswer();
    // The leading space matters: ' pending' is not 'pending', so it matches no known status. The
    // spread adds the hold, which keeps the answer back until release() and gives the skeleton
    // time to be seen.
    backend.current.script(STATUS, { status: 200, body: { data: { id: 9, status: ' pending' } }, ...status });
    const app = await signedInOn(SEED_NUMBERS.pending, 'RegisterPlaceholderScreen');
    expect(screen.getByText(BECOME_A_DRIVER)).toBeOnTheScreen();
    expect(await screen.findByTestId('loading-skeleton')).toBeOnTheScreen();
    status.release();
    await waitFor(() => expect(screen.queryByTestId('loading-skeleton')).toBeNull());
    // the screen routes on its state alone: a state that opens no route leaves the stack as it is
    expect(app.container.read(placeholderControllerProvider('register')).kind).toBe('stay');
    expect(stackNames()).toEqual(['RegisterPlaceholderScreen']);
    // A status that cannot be placed is still an answered read, so no retry is offered.
    expect(screen.queryByTestId('retry-pane')).toBeNull();
  });
});

describe('deactivated account', () => {
  it('"Close" waits, ends the session and closes the app', async () => {
    const app = await signedInOn(SEED_NUMBERS.deactivated, 'NotActivatedAccountScreen');
    expect(screen.getByText('Driver Account Deactivated!')).toBeOnTheScreen();
    expect(screen.getByText(new RegExp(`please contact ${SUPPORT_EMAIL}\\.$`))).toBeOnTheScreen();
    // fireEvent returns at once, so the next line can see the loading dialog before the sign-out
    // has finished.
    fireEvent.press(screen.getByText('Close'));
    expect(screen.getByText(LOADING_TITLE)).toBeOnTheScreen();
    await waitFor(() => expect(app.appControl.closed).toBe(1));
    expect(await app.session.doesSessionExist()).toBe(false);
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();
  });
});
