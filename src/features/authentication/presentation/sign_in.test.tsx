/*
 * Drives the app from the sign-in screen against a test backend: the number, the code, the resend
 * countdown, the policy consent and the link to registration. Answers that differ from the seed
 * are scripted before the request they are meant for; the tests then check the text on the screen,
 * the stack of routes and the requests received. Where seconds matter, the timers are faked,
 * userEvent is given the same clock, and the real timers are put back afterwards. Where the state
 * during a request matters, the answer is held until the test releases it.
 */
import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { SEED_NUMBERS } from '../../../../backend/fixtures/seed';
import { heldAnswer, withBackend } from '../../../../jest/backend';
import { BEHIND } from '../../../../jest/render';
import { dioProvider } from '../../../config/dio';
import { until } from '../../../../jest/until';
import { MESSAGES } from '../../../core/messages';
import { FakePreferences } from '../../../platform/preferences/fake_preferences';
import { LOADING_TITLE } from '../../../ui/loading_dialog';
import { getDriverAppliSettingProvider } from '../../registration/domain/get_driver_appli_setting';
import { EXPIRED_OTP, INVALID_OTP, RESTART_SIGN_IN } from '../domain/code_check_state';
import { RESEND_LABEL } from './code_screen';
import { onRoute, stackNames, startApp, typeCodeHeld, typeInto } from '../../../../jest/app_session';
import * as privacyPolicy from './privacy_policy_widget';
import { PRIVACY_SHEET_ID } from './privacy_policy_widget';

const backend = withBackend();
/**
 * These "METHOD path" texts key both the scripts and the recorded requests, so they have to match
 * what the app sends.
 */
const START = 'POST /api/auth/signinup/code';
const CONSUME = 'POST /api/auth/signinup/code/consume';
const RESEND = 'POST /api/auth/signinup/code/resend';
const SETTING = 'GET /api/public/application_setting';

/** "917 123 4567" for "+639171234567". */
const national = (phone: string) => phone.replace('+63', '');

/**
 * Needs the sign-in screen open and a start request that succeeds, and leaves the test on the code
 * screen. Tests of a failing start do these steps themselves.
 */
async function signInWith(phone: string) {
  await screen.findByText('Sign In');
  await typeInto('phone-field', national(phone));
  await userEvent.setup().press(screen.getByText('Sign In'));
  await onRoute('OtpScreen');
}

/**
 * Used where the code screen stays open after the check; tests whose check leads to another screen
 * use typeCodeHeld.
 */
async function typeCode(code: string) {
  await typeInto('pin-field', code);
}

describe('sign-in', () => {
  it('takes an approved driver from the number through the code to the Home tab', async () => {
    startApp(backend.current, 'LoginScreen');
    await signInWith(SEED_NUMBERS.approved);
    // The field was given the number without its prefix, so this shows that the app puts it back:
    // "9171234567" is typed for "+639171234567".
    expect(backend.current.requests(START)[0]!.body).toEqual({ phoneNumber: SEED_NUMBERS.approved });
    expect(screen.getByText(SEED_NUMBERS.approved)).toBeOnTheScreen();
    expect(screen.getByText('02:00s')).toBeOnTheScreen();
    // The number screen stays below the code screen, ready for the back arrow.
    expect(stackNames()).toEqual(['LoginScreen', 'OtpScreen']);

    // Takes the code the backend issued for this number a moment ago, so it exists and the `!`
    // holds.
    await typeCodeHeld(backend.current, backend.current.lastCode(SEED_NUMBERS.approved)!);
    await onRoute('BottomNavigationScreen');
    // Both sign-in screens have left the stack, so going back from Home cannot reach them.
    expect(stackNames()).toEqual(['BottomNavigationScreen']);
    expect(screen.getByTestId('bottom-navigation-screen')).toBeOnTheScreen();
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();
  });

  it('shows a wrong code and lets the driver type the right one', async () => {
    startApp(backend.current, 'LoginScreen');
    await signInWith(SEED_NUMBERS.pending);
    const right = backend.current.lastCode(SEED_NUMBERS.pending)!;
    // The issued code might itself be '000000'; '111111' is typed then, so the code is wrong in
    // either case.
    await typeCode(right === '000000' ? '111111' : '000000');
    expect(await screen.findByText(INVALID_OTP)).toBeOnTheScreen();
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();
    expect(currentRoute()).toBe('OtpScreen');

    // The field keeps the six wrong digits after the error, so six backspaces clear it before the
    // right code goes in.
    await typeCodeHeld(backend.current, '{Backspace}'.repeat(6) + right);
    // an application under review lands on its status screen
    await onRoute('DriverApplicationStatusScreen');
    expect(stackNames()).toEqual(['DriverApplicationStatusScreen']);
  });

  // The first column fills the title, the second is typed and the third is the message expected.
  // An empty second column skips the typing, so that row presses the button on an untouched field.
  it.each([
    ['no number', '', 'You must enter a value'],
    ['a landline number', '2 8123 4567', 'Invalid mobile phone number'],
  ])('sends nothing for %s', async (_, typed, message) => {
    startApp(backend.current, 'LoginScreen');
    await screen.findByText('Sign In');
    if (typed) await typeInto('phone-field', typed);
    await userEvent.setup().press(screen.getByText('Sign In'));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // Looked at after the message has appeared, when the press has been dealt with.
    expect(backend.current.requests(START)).toHaveLength(0);
  });

  it('shows a failed start in the grey snack bar and keeps the number', async () => {
    backend.current.script(START, { status: 503 });
    startApp(backend.current, 'LoginScreen');
    await screen.findByText('Sign In');
    await typeInto('phone-field', national(SEED_NUMBERS.approved));
    await userEvent.setup().press(screen.getByText('Sign In'));
    expect(await screen.findByText(MESSAGES.server)).toBeOnTheScreen();
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();
    expect(screen.getByTestId('phone-field').props.value).toBe(national(SEED_NUMBERS.approved));
    expect(currentRoute()).toBe('LoginScreen');
  });

  it('tells a driver whose number the service refuses so in words of its own, not "restart"', async () => {
    startApp(backend.current, 'LoginScreen');
    await screen.findByText('Sign In');
    await typeInto('phone-field', national(SEED_NUMBERS.blocked));
    await userEvent.setup().press(screen.getByText('Sign In'));
    expect(
      await screen.findByText("Hindi pwede mag sign in ang number na ito 'vak. Please contact our support."),
    ).toBeOnTheScreen();
    // The general text must be absent: a refused number is an answer the app knows, not an
    // unexpected failure.
    expect(screen.queryByText(MESSAGES.other)).toBeNull();
    expect(currentRoute()).toBe('LoginScreen');
  });

  it('an expired code offers the resend at once; a forgotten attempt goes back to the number', async () => {
    startApp(backend.current, 'LoginScreen');
    await signInWith(SEED_NUMBERS.approved);
    // The HTTP status is 200 on purpose: the refusal stands in the body's `status`, so the app has
    // to read the body to notice it.
    backend.current.script(CONSUME, { status: 200, body: { status: 'EXPIRED_USER_INPUT_CODE_ERROR' } });
    // Any six digits will do, because the answer is scripted.
    await typeCode('123456');
    expect(await screen.findByText(EXPIRED_OTP)).toBeOnTheScreen();
    expect(screen.getByText('00:00s')).toBeOnTheScreen();

    // Swaps the last digit only: '123456' becomes '123457'. The code is complete again, and that
    // alone sends the next check; no button is pressed.
    await typeCodeHeld(backend.current, '{Backspace}7', { status: 200, body: { status: 'RESTART_FLOW_ERROR' } });
    expect(await screen.findByText(RESTART_SIGN_IN)).toBeOnTheScreen();
    await onRoute('LoginScreen');
    expect(stackNames()).toEqual(['LoginScreen']);
  });

  it('the back arrow returns to the number; the next code screen starts at 02:00s again', async () => {
    // These three stay real so that promises and callbacks still go on while the seconds stand
    // still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      startApp(backend.current, 'LoginScreen');
      // userEvent waits on timers between its steps; without advanceTimers it would wait for a
      // clock that nobody moves.
      const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
      await screen.findByText('Sign In');
      await typeInto('phone-field', national(SEED_NUMBERS.approved), user);
      await user.press(screen.getByText('Sign In'));
      await onRoute('OtpScreen');
      await act(async () => jest.advanceTimersByTime(10_000));
      // 120 - 10 = 110 seconds, which is 1 minute and 50 seconds.
      expect(screen.getByText('01:50s')).toBeOnTheScreen();
      await user.press(screen.getByLabelText('Back'));
      await onRoute('LoginScreen');
      expect(screen.getByTestId('phone-field').props.value).toBe(national(SEED_NUMBERS.approved));
      await user.press(screen.getByText('Sign In'));
      await onRoute('OtpScreen');
      // "01:50s" here would mean that the first visit's count had been carried over.
      expect(screen.getByText('02:00s')).toBeOnTheScreen();
    } finally {
      // In a finally, so a failed expectation does not leave the fake clock to the tests that
      // follow.
      jest.useRealTimers();
    }
  });
});

/**
 * Declared after tests that call it, which works because test bodies run once the whole module has
 * been evaluated. An empty stack gives undefined.
 */
const currentRoute = () => stackNames().at(-1);

describe('resend countdown', () => {
  // The code screen is opened directly, without a start request; the resend must send exactly
  // these two ids back.
  const params = { number: SEED_NUMBERS.approved, deviceId: 'device-1', preAuthSessionId: 'pre-1' };
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  it.each<[string, object, string]>([
    ['an answered resend', { status: 200, body: { status: 'OK' } }, 'OTP Resent!'],
    ['a failed resend', { status: 503 }, MESSAGES.server],
  ])('counts to 00:00s, then "Resend" waits 500 ms; after %s the count is back at 02:00s', async (_, answer, shown) => {
    backend.current.script(RESEND, answer);
    startApp(backend.current, 'OtpScreen', { params });
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    expect(await screen.findByText('02:00s')).toBeOnTheScreen();
    const resend = () => screen.getByRole('button', { name: RESEND_LABEL });
    expect(resend()).toBeDisabled();

    await act(async () => jest.advanceTimersByTime(59_000));
    // 120 - 59 = 61 seconds. One minute and one second also shows that both parts are padded to
    // two digits.
    expect(screen.getByText('01:01s')).toBeOnTheScreen();
    await user.press(resend());
    // One second is longer than the 500 ms that "Resend" waits, so a press that had got through
    // the disabled button would have sent its request by now.
    await act(async () => jest.advanceTimersByTime(1_000));
    expect(backend.current.requests(RESEND)).toHaveLength(0);

    // 59 + 1 + 60 makes the full 120 seconds.
    await act(async () => jest.advanceTimersByTime(60_000));
    expect(screen.getByText('00:00s')).toBeOnTheScreen();
    // Past the end, the line has to stay at zero and the button enabled.
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(screen.getByText('00:00s')).toBeOnTheScreen();
    expect(resend()).toBeEnabled();

    // fireEvent does not move the clock, while a userEvent press takes time of its own. So 499 ms
    // and then 1 ms meet the 500 ms limit exactly.
    fireEvent.press(resend());
    await act(async () => jest.advanceTimersByTime(499));
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText(LOADING_TITLE)).toBeOnTheScreen();

    expect(await screen.findByText(shown)).toBeOnTheScreen();
    // BEHIND lets the query find the count under the dialog that an answered resend opens.
    await waitFor(() => expect(screen.getByText('02:00s', BEHIND)).toBeOnTheScreen());
    expect(backend.current.requests(RESEND)[0]!.body).toEqual({ deviceId: 'device-1', preAuthSessionId: 'pre-1' });
    await act(async () => jest.advanceTimersByTime(1_000));
    // A second later the count has moved on, so it was started again and not merely set back to
    // the full value.
    expect(screen.getByText('01:59s', BEHIND)).toBeOnTheScreen();
    // behind the dialog that confirms the resend
    expect(screen.getByText(RESEND_LABEL, BEHIND)).toBeDisabled();
  });
});

/** Counts the answered reads of the acceptance, so a test can wait for the sign-in screen's check. */
class AskedPreferences extends FakePreferences {
  askedPrivacy = 0;
  override async getBool(key: string) {
    const value = await super.getBool(key);
    // Raised after the awaited read, so a count above 0 means that the answer exists, not just
    // that it was asked for.
    if (key === 'isPrivacyAccepted') this.askedPrivacy += 1;
    return value;
  }
}

describe('privacy-policy consent', () => {
  it('opens over a first sign-in and leaves only through "Accept"', async () => {
    // An empty store has no acceptance, which is what makes the sheet open.
    const prefs = new FakePreferences();
    startApp(backend.current, 'LoginScreen', { prefs });
    expect(await screen.findByText('Privacy Policy')).toBeOnTheScreen();
    expect(screen.getByText('Collecting and using your personal data')).toBeOnTheScreen();

    // the back key leaves it open (a tap outside is tried in the browser journey)
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(screen.getByTestId(PRIVACY_SHEET_ID)).toBeOnTheScreen();

    await userEvent.setup().press(screen.getByText('Accept'));
    await waitFor(() => expect(screen.queryByTestId(PRIVACY_SHEET_ID)).toBeNull());
    // The fake stores its values as text, hence 'true' and not the boolean.
    expect(prefs.values.get('isPrivacyAccepted')).toBe('true');
  });

  it('stays closed once accepted, on a later visit of the sign-in screen', async () => {
    const prefs = new AskedPreferences({ isPrivacyAccepted: true });
    startApp(backend.current, 'RegisterScreen', { prefs });
    await userEvent.setup().press(await screen.findByLabelText('Back'));
    await onRoute('LoginScreen');
    // the sign-in screen has read the acceptance; a sheet would open right after that answer
    await act(() => until(() => prefs.askedPrivacy > 0, 'the consent check'));
    // Absence cannot be waited for, so a sheet that is about to open gets 20 ms to show itself
    // before the check.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(screen.queryByTestId(PRIVACY_SHEET_ID)).toBeNull();
  });
  it('tells a consent sheet that could not open, and leaves no rejection unhandled', async () => {
    // Throws on the first call only. The error arises after the screen's first catch, which covers
    // the read alone, so the last catch in the chain has to take it and show the snack bar.
    const open = jest.spyOn(privacyPolicy, 'showPrivacyPolicySheet').mockImplementationOnce(() => {
      throw new Error('no dialog host');
    });
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      startApp(backend.current, 'LoginScreen', { prefs: new FakePreferences() });
      expect(await screen.findByText(MESSAGES.somethingWrong)).toBeOnTheScreen();
      expect(open).toHaveBeenCalledTimes(1);
      // Node reports an unhandled rejection after the pending promise callbacks have run; one turn
      // of setImmediate lets such a report arrive before the check.
      await act(async () => new Promise((r) => setImmediate(r)));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the process and would outlive this test.
      process.off('unhandledRejection', unhandled);
      open.mockRestore();
    }
  });
});

describe('registration link', () => {
  it('stays while the setting is read again, and gives way to loading when the read starts over', async () => {
    const app = startApp(backend.current, 'LoginScreen');
    await screen.findByText('Click here to register!');
    const refresh = heldAnswer();
    // `times: 1` spends this script on one read, so the later read can have a held answer of its
    // own.
    backend.current.script(SETTING, {
      status: 200,
      body: { data: { id: 1, isOn: true } },
      holdUntil: refresh.holdUntil,
      times: 1,
    });
    // Invalidates the setting alone, so its former answer stays on show while the read runs again.
    act(() => app.container.invalidate(getDriverAppliSettingProvider));
    // The first request came from opening the screen, so the second is the refresh. Without this
    // wait the checks below could pass before any read was under way.
    await until(() => backend.current.requests(SETTING).length === 2, 'the second setting read');
    expect(screen.getByText('Click here to register!')).toBeOnTheScreen();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // Ends the refresh before the next read is scripted and held.
    refresh.release();

    const reload = heldAnswer();
    backend.current.script(SETTING, {
      status: 200,
      body: { data: { id: 1, isOn: true } },
      holdUntil: reload.holdUntil,
      times: 1,
    });
    // a new HTTP client is a changed dependency: the old answer no longer counts
    act(() => app.container.invalidate(dioProvider));
    await until(() => backend.current.requests(SETTING).length === 3, 'the third setting read');
    await waitFor(() => expect(screen.queryByText('Click here to register!')).toBeNull());
    reload.release();
    expect(await screen.findByText('Click here to register!')).toBeOnTheScreen();
  });

  // The last column says whether registration counts as open. A body without `data` has to be
  // treated like a closed one, not like a failed read.
  it.each<[string, object, boolean]>([
    ['open', { data: { id: 1, isOn: true } }, true],
    ['closed', { data: { id: 1, isOn: false } }, false],
    ['without data', {}, false],
  ])('with registration %s', async (_, body, opens) => {
    backend.current.script(SETTING, { status: 200, body });
    startApp(backend.current, 'LoginScreen');
    await userEvent.setup().press(await screen.findByText('Click here to register!'));
    // With registration open the test ends at the new route; the lines after this concern the
    // maintenance dialog of the other two rows.
    if (opens) {
      await onRoute('RegisterScreen');
      return;
    }
    expect(await screen.findByText('Woopsie `vak under maintenance ang registration.')).toBeOnTheScreen();
    // without a session "Okay" only closes the dialog
    await userEvent.setup().press(screen.getByText('Okay'));
    await waitFor(() => expect(screen.queryByText('Maintenance!')).toBeNull());
    expect(currentRoute()).toBe('LoginScreen');
  });
});
