/*
 * Runs the Maya cells against a scripted back end and a recording launcher, from reading the link
 * status to requesting a link and opening it. Each session test builds its own wallet session,
 * scripts an answer where the default will not do, holds the cells it needs and then checks state,
 * stored link and opened addresses. The link policy is checked on its own, without a session.
 */
import { MAYA_NOT_LINKED } from '../../../../backend/house_rules';
import type { ScriptedAnswer } from '../../../../backend/types';
import { withBackend } from '../../../../jest/backend';
import { MESSAGES } from '../../../core/messages';
import { resetDriverState } from '../../../core/driver_state';
import { type WalletSession, walletSession } from './fixtures/wallet_session';
import { getMayaWalletProvider, getMayaWalletStatusProvider, GetMayaWalletState } from './get_maya_wallet';
import {
  isGetMayaVerifiedProvider,
  LINK_NOT_ALLOWED,
  linkMayaProvider,
  LinkMayaState,
  storeLinkMayaUriProvider,
} from './link_maya';
import { isAllowedLink } from './maya_link_policy';
import { walletReadFailureText } from './wallet_controller';

const backend = withBackend();
const LINK = 'POST /api/driver/payment/link_maya';
const VERIFY = 'GET /api/driver/payment/verify_link_maya';

let w: WalletSession;
// The optional call covers a run in which no session was made, such as one of the allowed links
// table alone.
afterEach(() => w?.container.dispose());

/**
 * These helpers are functions because w is replaced by each session test; a value read once here
 * would belong to no session.
 */
const link = () => w.container.read(linkMayaProvider.notifier);
const linkState = () => w.container.read(linkMayaProvider);
const stored = () => w.container.read(storeLinkMayaUriProvider);

describe('link status read', () => {
  it('reads the status text as the service sends it', async () => {
    w = await walletSession(backend.current);
    w.keep(getMayaWalletProvider);
    expect((await w.container.future(getMayaWalletProvider)).data).toBe(MAYA_NOT_LINKED);
  });

  // 503 expects the general text here, while a 500 on the link request expects the server text:
  // the status read replaces its server message with the unexpected-answer one.
  it.each<[string, ScriptedAnswer, string]>([
    ['404', { status: 404 }, MESSAGES.client],
    ['503', { status: 503 }, MESSAGES.other],
    ['a dropped connection', { drop: true }, MESSAGES.connection],
  ])('answered %s gives the empty record and the status message', async (_, answer, message) => {
    w = await walletSession(backend.current);
    backend.current.script(VERIFY, answer);
    // The status cell is held too, as the failed read writes to it and the test looks at it only
    // after the await.
    w.keep(getMayaWalletProvider, getMayaWalletStatusProvider);
    // The future resolves even though the request failed. The failure shows in the empty record
    // and in the status cell.
    expect((await w.container.future(getMayaWalletProvider)).data).toBeUndefined();
    expect(w.container.read(getMayaWalletStatusProvider)).toEqual(GetMayaWalletState.error(message));
  });

  it('an answer that cannot be read is the cell error, in the app words', async () => {
    w = await walletSession(backend.current);
    // The request itself succeeds, but a number in data cannot be read as the model, so this takes
    // the throwing path and not the one that returns an empty record.
    backend.current.script(VERIFY, { status: 200, body: { data: 1 } });
    w.keep(getMayaWalletProvider);
    await expect(w.container.future(getMayaWalletProvider)).rejects.toBeDefined();
    const v = w.container.read(getMayaWalletProvider);
    expect(walletReadFailureText(v.kind === 'error' && v.error)).toBe(MESSAGES.other);
  });
});

describe('link request', () => {
  // The stored link decides the outcome, not the exact success status; 201 only adds a log line.
  it.each([201, 200])('answered %d with a link stores it and stays loading', async (status) => {
    w = await walletSession(backend.current);
    w.keep(linkMayaProvider);
    const mayaLink = `${backend.current.url}/maya/link/abc`;
    backend.current.script(LINK, { status, body: { data: { id: 3 }, mayaLink } });
    await link().linkMaya();
    expect(linkState()).toEqual(LinkMayaState.loading());
    expect(stored()).toBe(mayaLink);
  });

  it('a second request stores the new link over the old one', async () => {
    w = await walletSession(backend.current);
    w.keep(linkMayaProvider);
    await link().linkMaya();
    const first = stored();
    await link().linkMaya();
    // Checked first, because an undefined value would also differ from the old link and let the
    // next line pass.
    expect(stored()).toMatch(/\/maya\/link\//);
    expect(stored()).not.toBe(first);
  });

  // 'refused' is no scripted answer: it makes the session itself with its connection refused. The
  // three 201 rows show that a success status is not enough without a usable link.
  it.each<[string, ScriptedAnswer | 'refused', string]>([
    ['409', { status: 409 }, MESSAGES.client],
    ['500', { status: 500 }, MESSAGES.server],
    ['a refused connection', 'refused', MESSAGES.connection],
    ['an unreadable answer', { status: 201, body: { mayaLink: 7 } }, MESSAGES.other],
    ['an answer without a link', { status: 201, body: { data: { id: 3 } } }, MESSAGES.other],
    ['a body that is not JSON', { status: 201, rawText: 'ok' }, MESSAGES.other],
  ])('answered %s ends in the error and stores nothing', async (_, answer, message) => {
    w = await walletSession(backend.current, { refused: answer === 'refused' });
    if (answer !== 'refused') backend.current.script(LINK, answer);
    w.keep(linkMayaProvider);
    await link().linkMaya();
    expect(linkState()).toEqual(LinkMayaState.error(message));
    expect(stored()).toBeUndefined();
  });
});

describe('opening the link', () => {
  it('opens an allowed link', async () => {
    w = await walletSession(backend.current);
    w.keep(linkMayaProvider);
    await link().launchLinkMayaUri(`${backend.current.url}/maya/link/abc`);
    expect(w.launcher.opened).toEqual([`${backend.current.url}/maya/link/abc`]);
  });

  // The policy check comes before the launcher is called, so the list of opened addresses must
  // stay empty.
  it.each([
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/shared_prefs.xml',
    'https://maya.example.evil/link',
    'not a link',
  ])('opens nothing for %s and says so', async (target) => {
    w = await walletSession(backend.current);
    w.keep(linkMayaProvider);
    await link().launchLinkMayaUri(target);
    expect(w.launcher.opened).toEqual([]);
    expect(linkState()).toEqual(LinkMayaState.error(LINK_NOT_ALLOWED));
  });

  it('a launcher that fails opens the landing site failure page instead', async () => {
    w = await walletSession(backend.current);
    w.keep(linkMayaProvider);
    w.launcher.failure = new Error('no browser');
    await link().launchLinkMayaUri(`${backend.current.url}/maya/link/abc`);
    // The failed address is not in the list, only the page opened after it. The state stays at
    // initialize because that second opening worked; an error is set only when it fails too.
    expect(w.launcher.opened).toEqual([`${backend.current.url}/payment-failed`]);
    expect(linkState()).toEqual(LinkMayaState.initialize());
  });
});

describe('allowed links', () => {
  const allowed = ['https://pay.maya.example', 'http://127.0.0.1:4000'];
  it.each<[string, boolean]>([
    ['https://pay.maya.example/link?t=1', true],
    ['HTTPS://PAY.MAYA.EXAMPLE:443/link', true],
    ['http://127.0.0.1:4000/maya/link/x', true],
    ['http://127.0.0.1:4001/maya/link/x', false],
    ['http://pay.maya.example/link', false],
    ['https://pay.maya.example@evil.example/link', false],
    ['https://pay.maya.example.evil.example/', false],
    ['https://pay.maya.example\\@evil.example/', false],
    [' https://pay.maya.example/', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('%j: %s', (target, ok) => expect(isAllowedLink(target, allowed)).toBe(ok));
});

describe('stored link and verified flag', () => {
  it('outlive the screen, and go with the driver', async () => {
    w = await walletSession(backend.current);
    // Listened to by hand, so that the test can let go of the cell midway, as a closing screen
    // does.
    const off = w.container.listen(linkMayaProvider, () => undefined);
    await link().linkMaya();
    w.container.read(isGetMayaVerifiedProvider.notifier).setIsGetMayaVerified();
    off();
    // Gives the container a turn of the event loop to drop the released cell before the check.
    await new Promise((r) => setImmediate(r));
    expect(w.container.exists(linkMayaProvider)).toBe(false);
    // The link and the flag survive without a listener because a write keeps them alive; the
    // sign-out reset then returns both to their first values.
    expect(stored()).toBeDefined();
    expect(w.container.read(isGetMayaVerifiedProvider)).toBe(true);
    resetDriverState(w.container);
    expect(stored()).toBeUndefined();
    expect(w.container.read(isGetMayaVerifiedProvider)).toBe(false);
  });
});
