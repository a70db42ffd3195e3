/*
 * Runs the connect-wallet screen inside the app against a test back end, with a recorded link
 * launcher and a lifecycle the tests can drive. The main path is a read of the Maya status, a tap
 * that requests a link and opens it outside the app, and a second status read when the app comes
 * back. Around it the tests cover failed reads, refused links and what must stop when the screen
 * closes. Request counts matter as much as the texts, since they show that nothing was asked or
 * opened twice.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import axios from 'axios';

import { SEED_USER_IDS } from '../../../../backend/fixtures/seed';
import { MAYA_NOT_LINKED } from '../../../../backend/house_rules';
import { isMayaLinked as standInLinked } from '../../../../backend/routes/wallet';
import type { ScriptedAnswer } from '../../../../backend/types';
import { withBackend } from '../../../../jest/backend';
import { FakeClock } from '../../../core/fake_clock';
import { MESSAGES } from '../../../core/messages';
import { LOADING_TITLE } from '../../../ui/loading_dialog';
import { stackNames } from '../../../../jest/app_session';
import { OKAY } from '../../../ui/general_dashboard_dialog';
import { isGetMayaVerifiedProvider, LINK_NOT_ALLOWED, storeLinkMayaUriProvider } from '../domain/link_maya';
import { MAYA_LINKED } from '../model/get_maya_wallet_model';
import { walletApp } from './fixtures/wallet_app';
import { RETRY_LABEL } from '../../../ui/read_failure_pane';

const backend = withBackend();
const ME = SEED_USER_IDS.approved;
const LINK = 'POST /api/driver/payment/link_maya';
const VERIFY = 'GET /api/driver/payment/verify_link_maya';

/**
 * Pass a FakeClock to hold back the zero-delay step that sets the verified flag; without one a
 * test can only wait for the final card.
 */
const openConnect = (clock?: FakeClock) => walletApp(backend.current, 'ConnectWalletScreen', { clock });
/**
 * `getByTestId` does not wait, so the card must already be drawn when this is called.
 */
const tapMaya = () => userEvent.setup().press(screen.getByTestId('maya-card'));
const topSnack = () => screen.findByTestId('top-snack-bar');

describe('Maya card', () => {
  it('links outside the app: the link opens, and coming back reads the status once more', async () => {
    const app = await openConnect();
    expect(await screen.findByText('Maya(Not Connected)')).toBeOnTheScreen();
    await tapMaya();
    await waitFor(() => expect(app.launcher.opened.length).toBe(1));
    // The wait dialog has to be gone before the test goes on, as it closes separately from the
    // opening of the link.
    await waitFor(() => expect(screen.queryByText(LOADING_TITLE)).toBeNull());
    const [link] = app.launcher.opened;
    expect(link).toBe(app.container.read(storeLinkMayaUriProvider));

    // the driver completes the link in the browser
    await axios.get(link!);
    expect(standInLinked(backend.current, ME)).toBe(true);
    // The back end already counts the driver as linked, but the app has read the status only once
    // and cannot know it yet. The second read must come from the resume below.
    expect(backend.current.requests(VERIFY)).toHaveLength(1);
    act(() => app.lifecycle.emit('paused'));
    act(() => app.lifecycle.emit('resumed'));
    expect(await screen.findByText('Maya (Connected)')).toBeOnTheScreen();
    expect(backend.current.requests(VERIFY)).toHaveLength(2);

    await tapMaya();
    // the app's green at 85 %
    expect(await topSnack()).toHaveStyle({ backgroundColor: 'rgba(10, 190, 28, 0.85)' });
    expect(screen.getByText('Maya already connected')).toBeOnTheScreen();
    // The tap on a linked card is answered by the snack bar alone, so the count stays at the one
    // request made earlier.
    expect(backend.current.requests(LINK)).toHaveLength(1);
  });

  // The held clock makes the short unlinked stage visible: the status has been read, but the flag
  // changes only when the zero-delay timer runs.
  it('a linked read first draws the card unlinked, then linked once the flag is set', async () => {
    const clock = new FakeClock();
    backend.current.script(VERIFY, { status: 200, body: { data: MAYA_LINKED } });
    const app = await openConnect(clock);
    expect(await screen.findByText('Maya(Not Connected)')).toBeOnTheScreen();
    await act(() => clock.advance(0));
    expect(screen.getByText('Maya (Connected)')).toBeOnTheScreen();
    expect(app.container.read(isGetMayaVerifiedProvider)).toBe(true);

    // once seen linked, a later read that says otherwise changes nothing
    backend.current.script(VERIFY, { status: 200, body: { data: MAYA_NOT_LINKED } });
    act(() => app.lifecycle.emit('resumed'));
    // The second read must have arrived, and the clock must then be advanced, before the card is
    // checked. Checking sooner would pass even if the later answer did unlink it.
    await waitFor(() => expect(backend.current.requests(VERIFY).length).toBe(2));
    await act(() => clock.advance(0));
    expect(screen.getByText('Maya (Connected)')).toBeOnTheScreen();
  });

  it('leaves no verified-flag step running once the screen has gone', async () => {
    const clock = new FakeClock();
    backend.current.script(VERIFY, { status: 200, body: { data: MAYA_LINKED } });
    // Starts one screen lower, so that going back has somewhere to return to and really removes
    // the connect screen.
    const app = await walletApp(backend.current, 'WalletScreen', { clock });
    await userEvent.setup().press(screen.getByRole('button', { name: 'Connect Wallet' }));
    await waitFor(() => expect(backend.current.requests(VERIFY).length).toBe(1));
    expect(await screen.findByText('Maya(Not Connected)')).toBeOnTheScreen();
    // The wallet screen stays mounted beneath and has a back button too, so the last one found
    // belongs to the screen on top.
    await userEvent.setup().press(screen.getAllByTestId('wallet-back').at(-1)!);
    await waitFor(() => expect(stackNames()).toEqual(['WalletScreen']));
    // Leaving must cancel the pending timer. Advancing the clock afterwards confirms it: the flag
    // stays false although the status read said linked.
    expect(clock.openTimers()).toBe(0);
    await act(() => clock.advance(0));
    expect(app.container.read(isGetMayaVerifiedProvider)).toBe(false);
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['a 500', { status: 500 }, MESSAGES.server],
    ['an unreadable answer', { status: 201, body: { data: 'x' } }, MESSAGES.other],
    ['a link the app does not open', { status: 201, body: { mayaLink: 'intent://pay#Intent;end' } }, LINK_NOT_ALLOWED],
  ])('a link request answered with %s closes the wait, says so and opens nothing', async (_, answer, message) => {
    const app = await openConnect();
    await screen.findByText('Maya(Not Connected)');
    // even with a link stored by an earlier request
    await tapMaya();
    await waitFor(() => expect(app.launcher.opened.length).toBe(1));
    await waitFor(() => expect(screen.queryByText(LOADING_TITLE)).toBeNull());
    // Scripted only after the first link has opened, so that the second request gets this answer
    // while a good link is already stored.
    backend.current.script(LINK, answer);
    await tapMaya();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText(LOADING_TITLE)).toBeNull());
    // Still the one link from the first tap: a failed request must not fall back to opening the
    // stored one.
    expect(app.launcher.opened).toHaveLength(1);
  });

  it('an unreadable status shows the app words and a retry', async () => {
    backend.current.script(VERIFY, { status: 200, body: { data: 42 } });
    await openConnect();
    expect(await screen.findByText(MESSAGES.other)).toBeOnTheScreen();
    // The driver must see the app's own words, not an exception printed with its "Error: " prefix.
    expect(screen.queryByText(/^Error: /)).toBeNull();
    await userEvent.setup().press(screen.getByText(RETRY_LABEL));
    expect(await screen.findByText('Maya(Not Connected)')).toBeOnTheScreen();
  });

  it.each<[string, ScriptedAnswer, string]>([
    ['a 500', { status: 500 }, 'Restart mo application vak!'],
    ['a 403', { status: 403 }, 'Client error please restart the app.'],
    ['no answer', { drop: true }, 'Connection Error. Please try again, Vaku.'],
  ])(
    'a status read that fails with %s shows its message and Retry, not "Maya(Not Connected)"',
    async (_, answer, message) => {
      // The answers are used in order: the failure goes to the read on opening and the linked
      // status to the read after Retry. Swapping these two lines would leave no failure to show at
      // first.
      backend.current.script(VERIFY, answer);
      backend.current.script(VERIFY, { status: 200, body: { data: MAYA_LINKED } });
      await openConnect();
      const failed = within(await screen.findByTestId('maya-read-failure'));
      expect(failed.getByText(message)).toBeOnTheScreen();
      // An unknown status must not look like an unlinked one, so neither the text nor the card to
      // tap may be present.
      expect(screen.queryByText('Maya(Not Connected)')).toBeNull();
      expect(screen.queryByTestId('maya-card')).toBeNull();
      await userEvent.setup().press(failed.getByText('Retry'));
      expect(await screen.findByText('Maya (Connected)')).toBeOnTheScreen();
    },
  );

  it('a driver who is not linked still reads "Maya(Not Connected)"', async () => {
    await openConnect();
    expect(await screen.findByText('Maya(Not Connected)')).toBeOnTheScreen();
    expect(screen.queryByTestId('maya-read-failure')).toBeNull();
  });

  it('stops listening for the app coming back when the screen closes', async () => {
    const app = await walletApp(backend.current, 'WalletScreen');
    fireEvent.press(await screen.findByRole('button', { name: 'Connect Wallet' }));
    await screen.findByText('Maya(Not Connected)');
    // One listener with both screens mounted shows that the wallet screen beneath adds none, so
    // the count must fall to 0 on leaving. One left behind would keep reacting to each resume.
    expect(app.lifecycle.listenerCount).toBe(1);
    await userEvent.setup().press(screen.getAllByTestId('wallet-back').at(-1)!);
    await waitFor(() => expect(app.lifecycle.listenerCount).toBe(0));
    expect(stackNames()).toEqual(['WalletScreen']);
  });
});

describe('GCash card', () => {
  it('says it is coming soon', async () => {
    await openConnect();
    // Found by its text and awaited, because the cards may not be drawn until the first status
    // read has ended.
    await userEvent.setup().press(await screen.findByText('Gcash (Coming Soon)'));
    expect(screen.getByText('Coming Soon!')).toBeOnTheScreen();
    expect(screen.getByText('Coming soon pa ang Gcash natin `vak!')).toBeOnTheScreen();
    await userEvent.setup().press(screen.getByText(OKAY));
    await waitFor(() => expect(screen.queryByText('Coming Soon!')).toBeNull());
  });
});
