/*
 * Drives the sign-up flow of the started app against a test backend, from the phone number through
 * the code to the screen the driver lands on. A test that needs an answer the backend would not
 * give by itself scripts it for the `START` or `CONSUME` route. Outcomes are read from the screen
 * texts, the route, the stack and the requests the backend received. `requestCode` leads a test
 * from the number screen to the code screen, so it has to run before a code is typed.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';

import { SEED_NUMBERS } from '../../../../backend/fixtures/seed';
import { withBackend } from '../../../../jest/backend';
import { MESSAGES } from '../../../core/messages';
import { LOADING_TITLE } from '../../../ui/loading_dialog';
import { INVALID_OTP } from '../domain/code_check_state';
import { onRoute, stackNames, startApp, typeCodeHeld, typeInto } from '../../../../jest/app_session';

const backend = withBackend();
const START = 'POST /api/auth/signinup/code';
const CONSUME = 'POST /api/auth/signinup/code/consume';

async function requestCode(phone: string) {
  // The seed numbers carry the country prefix while the field takes the digits after it. The full
  // number is expected again in the request body below, so the app puts the prefix back.
  await typeInto('register-phone-field', phone.replace('+63', ''));
  await userEvent.setup().press(screen.getByText('Next'));
  await onRoute('RegisterOtpScreen');
}

describe('sign-up', () => {
  it('"Next" without a number shows the rule and sends nothing', async () => {
    startApp(backend.current, 'RegisterScreen');
    await userEvent.setup().press(await screen.findByText('Next'));
    expect(await screen.findByText('You must enter a value')).toBeOnTheScreen();
    // Checked after the rule is on screen, so the press has been handled by the time the requests
    // are counted.
    expect(backend.current.requests(START)).toHaveLength(0);
  });

  it('takes a new driver from the number through the code to the application wizard', async () => {
    startApp(backend.current, 'RegisterScreen');
    await screen.findByText('Not an Vaku Driver?');
    await requestCode(SEED_NUMBERS.applicant);
    expect(backend.current.requests(START)[0]!.body).toEqual({ phoneNumber: SEED_NUMBERS.applicant });
    expect(screen.getByText(/^To continue /)).toHaveTextContent(
      `To continue ${SEED_NUMBERS.applicant}. Kindly enter below the 6 digit code.`,
    );

    // The code is read from the backend after `requestCode`, since it exists once the request has
    // been answered.
    await typeCodeHeld(backend.current, backend.current.lastCode(SEED_NUMBERS.applicant)!);
    await onRoute('DriverApplicationScreen');
    // Exactly one name: neither the number screen nor the code screen is left beneath the wizard.
    expect(stackNames()).toEqual(['DriverApplicationScreen']);
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();
  });

  it('an approved driver who signs up lands on the application status screen', async () => {
    startApp(backend.current, 'RegisterScreen');
    await screen.findByText('Not an Vaku Driver?');
    await requestCode(SEED_NUMBERS.approved);
    await typeCodeHeld(backend.current, backend.current.lastCode(SEED_NUMBERS.approved)!);
    await onRoute('DriverApplicationStatusScreen');
  });

  it('shows a wrong code once, though both sign-up screens are open', async () => {
    startApp(backend.current, 'RegisterScreen');
    await screen.findByText('Not an Vaku Driver?');
    await requestCode(SEED_NUMBERS.applicant);
    // The refusal travels in the body under HTTP 200, so the app has to read `status` there and
    // cannot go by the HTTP status.
    backend.current.script(CONSUME, { status: 200, body: { status: 'INCORRECT_USER_INPUT_CODE_ERROR' } });
    await typeInto('pin-field', '123456');
    expect(await screen.findByText(INVALID_OTP)).toBeOnTheScreen();
    // `findByText` above already fails on two matches at that moment; this counts again once the
    // message has settled.
    expect(screen.getAllByText(INVALID_OTP)).toHaveLength(1);
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();
  });

  it('shows a failed code request in the snack bar and stays', async () => {
    backend.current.script(START, { status: 429 });
    startApp(backend.current, 'RegisterScreen');
    await typeInto('register-phone-field', '9171234570');
    // `requestCode` does not fit here: it waits for the code screen, which a refused request does
    // not open.
    await userEvent.setup().press(screen.getByText('Next'));
    expect(await screen.findByText(MESSAGES.client)).toBeOnTheScreen();
    expect(stackNames()).toEqual(['RegisterScreen']);
  });

  it('the code screen goes back to the number; the number screen to sign-in, even when alone', async () => {
    startApp(backend.current, 'RegisterScreen');
    await screen.findByText('Not an Vaku Driver?');
    await requestCode(SEED_NUMBERS.applicant);
    await userEvent.setup().press(screen.getByLabelText('Back'));
    await onRoute('RegisterScreen');
    expect(stackNames()).toEqual(['RegisterScreen']);
    // The number screen is now alone on the stack, so there is nothing to pop and Back has to lead
    // to sign-in by replacing it.
    await userEvent.setup().press(screen.getByLabelText('Back'));
    await onRoute('LoginScreen');
    await waitFor(() => expect(stackNames()).toEqual(['LoginScreen']));
  });
});
