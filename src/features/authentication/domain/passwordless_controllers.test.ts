/*
 * Runs the start, check and resend of a phone code through the real controllers against a test
 * backend, once for sign-in and once for sign-up. A start puts two ids into its state, and the
 * check and resend send them back, so most cases begin with a successful start. Where a particular
 * answer is needed, it is scripted for one route and the resulting state is compared. The last
 * block needs no backend and checks how the state unions print and compare.
 */
import { SEED_NUMBERS } from '../../../../backend/fixtures/seed';
import { withBackend } from '../../../../jest/backend';
import type { Container } from '../../../core/cells';
import { MESSAGES } from '../../../core/messages';
import { UserResponseModel } from '../model/auth_models';
import { AuthState, RegisterAuthState } from './code_request_state';
import { EXPIRED_OTP, INVALID_OTP, OtpState, RegisterOtpState, RESTART_SIGN_IN } from './code_check_state';
import { testSession, type TestSession } from '../../../../jest/test_session';
import { authControllerProvider, otpControllerProvider } from './sign_in_controllers';
import { registerAuthControllerProvider, registerOtpControllerProvider } from './sign_up_controllers';

const backend = withBackend();
const PHONE = SEED_NUMBERS.approved;
const START = 'POST /api/auth/signinup/code';
const CONSUME = 'POST /api/auth/signinup/code/consume';
const RESEND = 'POST /api/auth/signinup/code/resend';

/**
 * The common shape of both flows. The state types are loosened to a `kind` with optional fields,
 * so the values of either union fit.
 */
interface Flow {
  name: string;
  start(c: Container, phone: string): Promise<void>;
  startState(c: Container): { kind: string; message?: string; userResponseModel?: UserResponseModel };
  check(c: Container, code: string, deviceId: string, preAuthSessionId: string): Promise<void>;
  resend(c: Container, deviceId: string, preAuthSessionId: string): Promise<void>;
  checkState(c: Container): { kind: string; message?: string };
  keep(c: Container): void;
}

// sign-up sends the requests of sign-in; only its cells and unions differ, so both run every case
const FLOWS: Flow[] = [
  {
    name: 'sign-in',
    start: (c, phone) => c.read(authControllerProvider.notifier).authUser(phone),
    startState: (c) => c.read(authControllerProvider),
    check: (c, code, d, p) => c.read(otpControllerProvider.notifier).sendOtp(code, d, p),
    resend: (c, d, p) => c.read(otpControllerProvider.notifier).resendOtp(d, p),
    checkState: (c) => c.read(otpControllerProvider),
    // Listens to both cells with empty callbacks, because a cell is released once its last
    // listener goes, and the cases read the state after the call that set it.
    keep: (c) => {
      c.listen(authControllerProvider, () => undefined);
      c.listen(otpControllerProvider, () => undefined);
    },
  },
  {
    name: 'sign-up',
    start: (c, phone) => c.read(registerAuthControllerProvider.notifier).registerAuthUser(phone),
    startState: (c) => c.read(registerAuthControllerProvider),
    check: (c, code, d, p) => c.read(registerOtpControllerProvider.notifier).registerSendOtp(code, d, p),
    resend: (c, d, p) => c.read(registerOtpControllerProvider.notifier).registerResendOtp(d, p),
    checkState: (c) => c.read(registerOtpControllerProvider),
    keep: (c) => {
      c.listen(registerAuthControllerProvider, () => undefined);
      c.listen(registerOtpControllerProvider, () => undefined);
    },
  },
];

/**
 * Ids for the scripted cases, which call check and resend without a start; the controllers take
 * the ids as arguments, so no earlier state is needed.
 */
const ids = { deviceId: 'device-1', preAuthSessionId: 'pre-1' };
/**
 * Compares with the last code sent, so the result is wrong even if that code happens to be
 * `000000`. Call it after the start, when there is a code to differ from.
 */
const wrongCode = () => (backend.current.lastCode(PHONE) === '000000' ? '111111' : '000000');

describe.each(FLOWS)('$name against the stand-in', (flow) => {
  let t: TestSession;
  beforeEach(() => {
    t = testSession(backend.current);
    flow.keep(t.container);
  });
  afterEach(() => t.container.dispose());

  // Checks the state's kind before touching the ids, so a failed start is reported as such and not
  // as a missing property. The `!` marks are erased at run time and check nothing.
  async function started(): Promise<{ deviceId: string; preAuthSessionId: string }> {
    await flow.start(t.container, PHONE);
    const state = flow.startState(t.container);
    expect(state.kind).toBe('otp');
    return {
      deviceId: state.userResponseModel!.deviceId!,
      preAuthSessionId: state.userResponseModel!.preAuthSessionId!,
    };
  }

  it('sends only the number, then carries the ids of the answer', async () => {
    const { deviceId, preAuthSessionId } = await started();
    const [req] = backend.current.requests(START);
    // `toEqual` compares the whole body, so any further field sent with the number fails the case.
    expect(req!.body).toEqual({ phoneNumber: PHONE });
    expect(req!.headers['content-type']).toMatch(/application\/json/);
    expect(deviceId).not.toBe('');
    expect(preAuthSessionId).not.toBe('');
  });

  it('opens a session with the right code, and only then', async () => {
    const { deviceId, preAuthSessionId } = await started();
    // The wrong code goes first and with the same ids, which shows that one miss leaves the
    // attempt usable for the right code.
    await flow.check(t.container, wrongCode(), deviceId, preAuthSessionId);
    expect(flow.checkState(t.container)).toMatchObject({ kind: 'invalid', message: INVALID_OTP });
    expect(await t.session.doesSessionExist()).toBe(false);

    await flow.check(t.container, backend.current.lastCode(PHONE)!, deviceId, preAuthSessionId);
    expect(flow.checkState(t.container).kind).toBe('success');
    expect(await t.session.doesSessionExist()).toBe(true);
    // The first consume request carried the wrong code, so the pattern skips it and takes the
    // second.
    const [, consume] = backend.current.requests(CONSUME);
    expect(consume!.body).toEqual({ deviceId, preAuthSessionId, userInputCode: backend.current.lastCode(PHONE) });
  });

  it('says the code has expired when the right code comes after its lifetime', async () => {
    const { deviceId, preAuthSessionId } = await started();
    // Sixteen minutes ahead, or 960,000 ms, computed before the clock is replaced. Only `Date.now`
    // changes; timers keep running, so the request can still finish.
    const later = Date.now() + 16 * 60_000;
    const clock = jest.spyOn(Date, 'now').mockImplementation(() => later);
    try {
      await flow.check(t.container, backend.current.lastCode(PHONE)!, deviceId, preAuthSessionId);
    } finally {
      // Restored even when the check throws, so the moved clock does not reach later cases.
      clock.mockRestore();
    }
    expect(flow.checkState(t.container)).toMatchObject({ kind: 'expired', message: EXPIRED_OTP });
    expect(await t.session.doesSessionExist()).toBe(false);
  });

  it('sends the driver back to the number once the service has dropped the attempt', async () => {
    const { deviceId, preAuthSessionId } = await started();
    const wrong = wrongCode();
    // Four wrong tries still end in `invalid`, and the fifth below turns the state into `restart`.
    // The same wrong code is sent each time, so repeats count as tries too.
    for (let i = 0; i < 4; i++) await flow.check(t.container, wrong, deviceId, preAuthSessionId);
    expect(flow.checkState(t.container).kind).toBe('invalid');
    await flow.check(t.container, wrong, deviceId, preAuthSessionId);
    expect(flow.checkState(t.container)).toMatchObject({ kind: 'restart', message: RESTART_SIGN_IN });
    // the right code no longer helps: the attempt is gone
    await flow.check(t.container, backend.current.lastCode(PHONE)!, deviceId, preAuthSessionId);
    expect(flow.checkState(t.container).kind).toBe('restart');
    expect(await t.session.doesSessionExist()).toBe(false);
  });

  it('resends for a known attempt and asks for the number again for an unknown one', async () => {
    const attempt = await started();
    await flow.resend(t.container, attempt.deviceId, attempt.preAuthSessionId);
    expect(flow.checkState(t.container).kind).toBe('resend');
    // `started` returns exactly the two ids, so the attempt can be compared with the whole request
    // body.
    expect(backend.current.requests(RESEND)[0]!.body).toEqual(attempt);
    // Only the device id is unknown here; the other id still belongs to the real attempt, and that
    // mismatch alone must lead to `restart`.
    await flow.resend(t.container, 'unknown', attempt.preAuthSessionId);
    expect(flow.checkState(t.container)).toMatchObject({ kind: 'restart', message: RESTART_SIGN_IN });
  });

  it.each([
    ['an invalid number', '+6391', "Invalid mobile number 'vak! Check mo ulit ang number mo."],
    [
      'a number the service refuses',
      SEED_NUMBERS.blocked,
      "Hindi pwede mag sign in ang number na ito 'vak. Please contact our support.",
    ],
  ])('ends the start in an error for %s', async (_, phone, message) => {
    await flow.start(t.container, phone);
    // The expected texts are written out in the table, so a change of wording in the app fails
    // here.
    expect(flow.startState(t.container)).toMatchObject({ kind: 'error', message });
  });

  // The last column is either `otp` or the message of the expected error. A 2xx answer that cannot
  // be used gives `MESSAGES.other`, a 4xx gives `MESSAGES.client`, a 5xx gives `MESSAGES.server`
  // and a lost connection has its own text. A 201 with both ids counts as a success.
  it.each<[string, object, string]>([
    ['201 with OK', { status: 201, body: { status: 'OK', ...ids, flowType: 'USER_INPUT_CODE' } }, 'otp'],
    ['OK without ids', { status: 200, body: { status: 'OK' } }, MESSAGES.other],
    ['a body that is no record', { status: 200, body: ['OK'] }, MESSAGES.other],
    ['a field of the wrong kind', { status: 200, body: { status: 'OK', ...ids, flowType: 7 } }, MESSAGES.other],
    ['429', { status: 429, body: { message: 'slow down' } }, MESSAGES.client],
    ['503', { status: 503 }, MESSAGES.server],
    ['a dropped connection', { drop: true }, MESSAGES.connection],
  ])('start answered with %s', async (_, answer, expected) => {
    backend.current.script(START, answer);
    await flow.start(t.container, PHONE);
    const state = flow.startState(t.container);
    // Also fails for an error state, since that has no `userResponseModel` to match.
    if (expected === 'otp') expect(state.userResponseModel).toMatchObject(ids);
    else expect(state).toMatchObject({ kind: 'error', message: expected });
  });

  // Without a status the key is left out altogether, not sent as undefined or null. The attempt
  // counts stay the same in every answer, so the rows differ only in status text and HTTP code.
  const consumeAnswer = (status?: string, code = 200) => ({
    status: code,
    body: { ...(status ? { status } : {}), failedCodeInputAttemptCount: 1, maximumCodeInputAttempts: 5 },
  });

  // The check is stricter than the other two requests: `OK` with 201 is an error here, while the
  // start accepts 201 and the resend accepts 202.
  it.each<[string, object, { kind: string; message?: string }]>([
    ['GENERAL_ERROR', consumeAnswer('GENERAL_ERROR'), { kind: 'error', message: MESSAGES.other }],
    ['SIGN_IN_UP_NOT_ALLOWED', consumeAnswer('SIGN_IN_UP_NOT_ALLOWED'), { kind: 'error', message: MESSAGES.other }],
    ['no status', consumeAnswer(), { kind: 'error', message: MESSAGES.other }],
    ['OK with status 201', consumeAnswer('OK', 201), { kind: 'error', message: MESSAGES.other }],
    ['a text body', { status: 200, body: 'OK' }, { kind: 'error', message: MESSAGES.other }],
    ['404', { status: 404 }, { kind: 'error', message: MESSAGES.client }],
    ['500', { status: 500 }, { kind: 'error', message: MESSAGES.server }],
    ['a dropped connection', { drop: true }, { kind: 'error', message: MESSAGES.connection }],
  ])('code check answered with %s', async (_, answer, expected) => {
    backend.current.script(CONSUME, answer);
    await flow.check(t.container, '123456', ids.deviceId, ids.preAuthSessionId);
    expect(flow.checkState(t.container)).toMatchObject(expected);
    // Holds for each row, including the one whose body says `OK`: an answer that ends in an error
    // must not leave a session behind.
    expect(await t.session.doesSessionExist()).toBe(false);
  });

  // The `x` in the first row is the service's own text; the state is expected to show the app's
  // message in its place.
  it.each<[string, object, string]>([
    ['GENERAL_ERROR', { status: 200, body: { status: 'GENERAL_ERROR', message: 'x' } }, MESSAGES.other],
    ['an empty body', { status: 200 }, MESSAGES.other],
    ['OK with status 202', { status: 202, body: { status: 'OK' } }, 'resend'],
    ['503', { status: 503 }, MESSAGES.server],
  ])('resend answered with %s', async (_, answer, expected) => {
    backend.current.script(RESEND, answer);
    await flow.resend(t.container, ids.deviceId, ids.preAuthSessionId);
    const state = flow.checkState(t.container);
    if (expected === 'resend') expect(state.kind).toBe('resend');
    else expect(state).toMatchObject({ kind: 'error', message: expected });
  });

  it('shows loading while a request is out', async () => {
    backend.current.script(CONSUME, { ...consumeAnswer('OK'), delayMs: 50 });
    // Not awaited yet, so the state can be read while the answer is held back for 50 ms.
    const running = flow.check(t.container, '123456', ids.deviceId, ids.preAuthSessionId);
    // Read in the same turn as the call, so the controller has to set `loading` before its first
    // `await`.
    expect(flow.checkState(t.container).kind).toBe('loading');
    await running;
    expect(flow.checkState(t.container).kind).toBe('success');
  });
});

describe('state unions', () => {
  // `flowType` is left out on purpose of the printed form below, where it appears as `null`.
  const answer = UserResponseModel.create({ status: 'OK', deviceId: 'd', preAuthSessionId: 'p' });
  // `invalid` takes no argument yet prints its fixed message, while `resend` has no message and
  // prints empty brackets. A carried record is printed under its field name by its own `toString`.
  it.each([
    [AuthState.initialize(), 'AuthState.initialize()'],
    [AuthState.error('x'), 'AuthState.error(message: x)'],
    [
      RegisterAuthState.otp(answer),
      'RegisterAuthState.otp(userResponseModel: UserResponseModel(status: OK, deviceId: d, preAuthSessionId: p, flowType: null))',
    ],
    [OtpState.invalid(), `OtpState.invalid(message: ${INVALID_OTP})`],
    [RegisterOtpState.resend(), 'RegisterOtpState.resend()'],
  ])('prints %s', (value, printed) => expect(String(value)).toBe(printed));

  // The first row sends the record through JSON, so equality must rest on its values and not on
  // identity. The rows that pair a sign-in state with a sign-up state differ only in the union,
  // which is enough to make them unequal.
  it.each([
    [AuthState.otp(answer), AuthState.otp(UserResponseModel.fromJson(answer.toJson())), true],
    [AuthState.otp(answer), AuthState.otp(answer.copyWith({ deviceId: 'e' })), false],
    [AuthState.otp(answer), RegisterAuthState.otp(answer), false],
    [AuthState.error('a'), AuthState.error('b'), false],
    [OtpState.invalid(), OtpState.invalid(), true],
    [OtpState.expired(), RegisterOtpState.expired(), false],
  ])('equality %#', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Hashes are compared only for equal pairs, since unequal values are allowed to share one.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });
});
