/*
 * Runs the milestone cards, the points history preview and the point logs screen against a test
 * back end, from the HTTP answer to the text on screen. A test first arranges stored values or
 * scripted answers, then signs in and renders, because the reads start when the sections mount. It
 * then checks texts, pictures, routes and request counts. Much of it guards one distinction: a
 * failed read must show its failure and a way to retry, while a good answer without a figure shows
 * the zero text.
 */
import { fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, ScrollView } from 'react-native';

import { SEED_NUMBERS, SEED_USER_IDS } from '../../../../backend/fixtures/seed';
import { setDashboardFigures, setPointLogs } from '../../../../backend/routes/dashboard';
import { setEWalletBalance } from '../../../../backend/routes/e_wallet';
import type { ScriptedAnswer } from '../../../../backend/types';
import { heldAnswer, withBackend } from '../../../../jest/backend';
import { BEHIND, renderWithApp, TEST_SCREEN } from '../../../../jest/render';
import { MESSAGES, UNEXPECTED_ANSWER } from '../../../core/messages';
import { currentRouteName, popRoute } from '../../../router/navigation';
import { ERROR_TITLE } from '../../../ui/error_dialog';
import { LOADING_TITLE } from '../../../ui/loading_dialog';
import { appSession, onRoute, stackNames } from '../../../../jest/app_session';
import { storeEWalletAmountProvider } from '../../e_wallet/domain/e_wallet_stores';
import {
  pointsStatusControllerProvider,
  ratingControllerProvider,
  ratingStatusControllerProvider,
  totalBookingsStatusControllerProvider,
  totalMileageStatusControllerProvider,
} from '../domain/dashboard_figures_controllers';
import { POINT_LOGS_PATH } from '../domain/point_logs_controller';
import { MilestoneCards } from './milestone_cards';
import { PointsHistoryWidget } from './points_history_widget';

const backend = withBackend();
/**
 * The ID belongs to the same seeded driver whose number signedIn uses, so values stored under it
 * are the ones the cards read.
 */
const ME = SEED_USER_IDS.approved;
/**
 * The same "method and path" text serves as the key for scripting an answer and for counting the
 * requests made.
 */
const LOGS = `GET ${POINT_LOGS_PATH}`;

function Sections() {
  return (
    <ScrollView>
      <MilestoneCards />
      <PointsHistoryWidget />
    </ScrollView>
  );
}

/** The sections behind a switch, as the Home tab removes them during a pull-to-refresh. */
function Switchable() {
  // Taking the sections out of the tree unmounts them while the container lives on, so a test can
  // see which cells go away with them.
  const [shown, setShown] = useState(true);
  return (
    <ScrollView>
      <Pressable accessibilityRole="button" accessibilityLabel="switch" onPress={() => setShown((s) => !s)} />
      {shown ? <Sections /> : null}
    </ScrollView>
  );
}

async function signedIn() {
  const app = appSession(backend.current);
  await app.signIn(SEED_NUMBERS.approved);
  return app;
}

/**
 * Call this after the back end has been arranged: the cards send their reads once rendered, and a
 * later change would miss them. It returns the app so that tests can look into its container.
 */
async function showSections() {
  const app = await signedIn();
  renderWithApp(<Sections />, app.container, { routes: true });
  return app;
}

/**
 * Goes straight to the screen without rendering the Home sections, so the screen has to fetch the
 * rows itself.
 */
async function openScreen() {
  const app = await signedIn();
  app.open('PointLogsScreen');
  await onRoute('PointLogsScreen');
  return app;
}

/**
 * Waits for the card and limits further queries to it, since a text such as "PHP 0.00" can stand
 * in more than one card.
 */
const card = async (id: string) => within(await screen.findByTestId(id));

/** Each line holds its texts, in the order given, top line first. */
function expectLines(lines: ReturnType<typeof screen.getAllByTestId>, texts: string[][]) {
  // The count comes first: a surplus line would have no entry in texts, and a missing one would
  // otherwise go unnoticed.
  expect(lines).toHaveLength(texts.length);
  lines.forEach((line, i) => texts[i].forEach((t) => expect(within(line).getByText(t)).toBeOnTheScreen()));
}
/**
 * The lookup does not wait, so the text must already be on the screen when this is called.
 */
const press = (text: string) => userEvent.setup().press(screen.getByText(text));

describe('the milestone cards', () => {
  // The text is rounded but the picture is not. 4.999 prints as "5.00", yet it is not exactly 5,
  // so the test for at least 4 picks four stars. 5.2 misses the exact match too and ends in the
  // same branch. 3 sits right on its limit, and 1.99 stays below 2 and gets one star.
  it.each<[number, string, string]>([
    [4.999, '5.00', 'rating_four.svg'],
    [5, '5.00', 'rating_five.svg'],
    [5.2, '5.20', 'rating_four.svg'],
    [3, '3.00', 'rating_three.svg'],
    [1.99, '1.99', 'rating_one.svg'],
  ])('show rating %s as %s with %s', async (rating, text, picture) => {
    setDashboardFigures(backend.current, ME, { rating });
    await showSections();
    expect(await (await card('milestone-rating')).findByText(text)).toBeOnTheScreen();
    // No second wait is needed: text and picture come from the same figure, and the text is
    // already there.
    expect((await card('milestone-rating')).getByTestId(`picture-${picture}`)).toBeOnTheScreen();
  });

  // In the first case 321.456 is cut to two decimals as "321.46", and rating 2 just reaches the
  // two-star branch. The second case answers with an empty data object, which is a successful
  // read, so each card falls back to its own default: "PHP 0.00" for money, "0" for rating and
  // bookings, "0.00" for mileage and points.
  it.each<[string, () => void, [string, string][], string]>([
    [
      'income 1234.5, 12 bookings, 321.456 miles, 75 points',
      () =>
        setDashboardFigures(backend.current, ME, {
          rating: 2,
          totalIncome: 1234.5,
          totalBooking: 12,
          totalMiles: 321.456,
          totalPoints: 75,
        }),
      [
        ['milestone-earnings', 'PHP 1234.50'],
        ['milestone-bookings', '12'],
        ['milestone-mileage', '321.46'],
        ['milestone-points', '75.00'],
      ],
      'rating_two.svg',
    ],
    [
      'records without their figures',
      () =>
        ['points', 'ratings', 'total_booking', 'total_income', 'total_millage', ''].forEach((path) =>
          backend.current.script(path ? `GET /api/driver/${path}` : 'GET /api/driver/e_wallet', {
            status: 200,
            body: { data: {} },
          }),
        ),
      [
        ['milestone-earnings', 'PHP 0.00'],
        ['milestone-maya', 'PHP 0.00'],
        ['milestone-rating', '0'],
        ['milestone-bookings', '0'],
        ['milestone-mileage', '0.00'],
        ['milestone-points', '0.00'],
      ],
      'rating_one.svg',
    ],
  ])('show %s', async (_, arrange, texts, picture) => {
    // Each case carries a function, since backend.current is to be read in the running test and
    // not while the table is built.
    arrange();
    await showSections();
    for (const [id, text] of texts) expect(await (await card(id)).findByText(text)).toBeOnTheScreen();
    expect((await card('milestone-rating')).getByTestId(`picture-${picture}`)).toBeOnTheScreen();
  });

  // the figures that FIGURES shows, as the stand-in holds them
  const FIGURE_VALUES = { rating: 4.8, totalIncome: 1234.5, totalBooking: 12, totalMiles: 321.456, totalPoints: 75 };
  // Each entry ties the last part of the request path to the card's test ID and to the text
  // expected once FIGURE_VALUES has been read. The paths must match the routes letter for letter,
  // "total_millage" included. The Maya card is left out, as it marks a failure with another ID and
  // has its own test.
  const FIGURES: [string, string, string][] = [
    ['total_income', 'milestone-earnings', 'PHP 1234.50'],
    ['ratings', 'milestone-rating', '4.80'],
    ['total_booking', 'milestone-bookings', '12'],
    ['total_millage', 'milestone-mileage', '321.46'],
    ['points', 'milestone-points', '75.00'],
  ];

  // The kind of failure decides the message, so a server error, a lost connection and a refused
  // request each have their own text.
  it.each<[string, ScriptedAnswer, string]>([
    ['a 500', { status: 500 }, 'Please wait 60 seconds or restart the app.'],
    ['no answer', { drop: true }, 'Connection Error. Please try again, Vaku.'],
    ['a 403', { status: 403 }, 'Client error please restart the app.'],
  ])('figure reads that fail with %s show the failure and a retry, never a zero', async (_, answer, message) => {
    setDashboardFigures(backend.current, ME, FIGURE_VALUES);
    // The scripted answer covers the first read only. The retry is then answered from the stored
    // values, which is why both are set up.
    for (const [path] of FIGURES) backend.current.script(`GET /api/driver/${path}`, answer);
    await showSections();
    const user = userEvent.setup();
    for (const [, id, figure] of FIGURES) {
      const failed = await screen.findByTestId(`${id}-failed`);
      expect(within(failed).getByText(message)).toBeOnTheScreen();
      expect(within(failed).getByText('Tap to retry')).toBeOnTheScreen();
      // The plain ID belongs to a card that has its figure. Finding none shows that the failure
      // view replaced the card and was not added to it.
      expect(screen.queryByTestId(id)).toBeNull();
      await user.press(failed);
      expect(within(await screen.findByTestId(id)).getByText(figure)).toBeOnTheScreen();
    }
    // The pattern covers the three defaults "PHP 0.00", "0" and "0.00". It is anchored at both
    // ends, so an amount such as "PHP 1500.00" does not match by its ending.
    expect(screen.queryByText(/^(PHP )?0(\.00)?$/)).toBeNull();
    expect(currentRouteName()).toBe(TEST_SCREEN);
  });

  it('an unreadable figure body shows the failure and a retry, never an error text or a zero', async () => {
    setDashboardFigures(backend.current, ME, FIGURE_VALUES);
    // Status 200 does not make a body readable: the HTML below is no JSON at all, and "[1,2" is
    // JSON that breaks off.
    backend.current.script('GET /api/driver/ratings', { status: 200, rawText: '<html>bad gateway</html>' });
    backend.current.script('GET /api/driver/total_income', { status: 200, rawText: '<html>bad gateway</html>' });
    backend.current.script('GET /api/driver/total_booking', { status: 200, rawText: '<html>bad gateway</html>' });
    backend.current.script('GET /api/driver/total_millage', { status: 200, rawText: '[1,2' });
    // This body is valid JSON, but totalPoints is a text where the record wants a number, so the
    // failure arises while the record is read.
    backend.current.script('GET /api/driver/points', { status: 200, body: { data: { totalPoints: '75' } } });
    await showSections();
    const user = userEvent.setup();
    for (const [, id, figure] of FIGURES) {
      const failed = await screen.findByTestId(`${id}-failed`);
      expect(within(failed).getByText(UNEXPECTED_ANSWER)).toBeOnTheScreen();
      expect(within(failed).getByText('Tap to retry')).toBeOnTheScreen();
      // The "-error" ID is the form the Maya card uses; a figure card must report an unreadable
      // body under "-failed".
      expect(screen.queryByTestId(`${id}-error`)).toBeNull();
      await user.press(failed);
      expect(within(await screen.findByTestId(id)).getByText(figure)).toBeOnTheScreen();
    }
    expect(screen.queryByText('PHP 0.00')).toBeNull();
    expect(screen.queryByText('Not Found')).toBeNull();
  });

  // The balance is read as a whole number, so 150.75 becomes 150. The card then appends ".00",
  // giving "PHP 150.00", while the store receives the bare "150". With data null there is no
  // balance: the card shows its default and the store ends up undefined, not "0".
  it.each<[string, () => void, string, string | undefined]>([
    [
      'a balance of 150.75 as 150, storing "150"',
      () => setEWalletBalance(backend.current, ME, 150.75),
      'PHP 150.00',
      '150',
    ],
    [
      'no balance, storing nothing',
      () => backend.current.script('GET /api/driver/e_wallet', { status: 200, body: { data: null } }),
      'PHP 0.00',
      undefined,
    ],
  ])(
    'the Maya card reads %s, then opens the e-wallet and leaves no wait dialog on the way back',
    async (_, arrange, shown, stored) => {
      arrange();
      const app = await showSections();
      // The store starts at "0", which neither case expects later, so the check after the press
      // proves a write both times.
      expect(app.container.read(storeEWalletAmountProvider)).toBe('0');
      await userEvent.setup().press((await card('milestone-maya')).getByText(shown));
      await onRoute('EWalletScreen');
      expect(app.container.read(storeEWalletAmountProvider)).toBe(stored);
      // The wait dialog may close a little after the route has changed, so its end is awaited
      // before going back.
      await waitFor(() => expect(screen.queryByText(LOADING_TITLE)).toBeNull());
      popRoute();
      await onRoute(TEST_SCREEN);
      expect(screen.queryByText(LOADING_TITLE)).toBeNull();
      // The stack is compared as well, because a route left over under the screen would not show
      // up in the texts.
      expect(stackNames()).toEqual([TEST_SCREEN]);
    },
  );

  it('shows a failed Maya read as its message with a retry, not as PHP 0.00', async () => {
    backend.current.script('GET /api/driver/e_wallet', { status: 503 });
    await showSections();
    // A 503 must not look like an empty wallet, so the error view stands where the amount would be
    // and can itself be pressed to read again.
    const failed = await screen.findByTestId('milestone-maya-error');
    expect(within(failed).getByText(MESSAGES.server)).toBeOnTheScreen();
    expect(screen.queryByText('PHP 0.00')).toBeNull();
    await userEvent.setup().press(failed);
    // This test stores no balance, so the retry returns the 1500 the test back end starts with.
    expect((await card('milestone-maya')).getByText('PHP 1500.00')).toBeOnTheScreen();
    expect(currentRouteName()).toBe(TEST_SCREEN);
  });

  // Both answers are held back until release is called, which keeps the two cards in their loading
  // form for the whole try block.
  it('Total Points opens the point logs while its figure loads; Total Bookings does nothing then', async () => {
    const points = heldAnswer();
    const bookings = heldAnswer();
    backend.current.script('GET /api/driver/points', { pass: true, ...points });
    backend.current.script('GET /api/driver/total_booking', { pass: true, ...bookings });
    try {
      await showSections();
      // The bookings card is pressed first, while the test screen is still on top. After the
      // points card has opened its screen, the route could no longer show that this press did
      // nothing.
      fireEvent.press(await screen.findByTestId('milestone-bookings-loading'));
      expect(screen.queryByText(LOADING_TITLE)).toBeNull();
      expect(currentRouteName()).toBe(TEST_SCREEN);
      await userEvent.setup().press(screen.getByTestId('milestone-points-loading'));
      await onRoute('PointLogsScreen');
    } finally {
      // Released in finally, so that a failed expectation does not leave the two requests hanging.
      points.release();
      bookings.release();
    }
    popRoute();
    await onRoute(TEST_SCREEN);
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();
  });
});

describe('the cards while shown', () => {
  // These cells must live exactly as long as the cards are shown; the test below checks both ends
  // of that span.
  const STATUS = [
    ratingStatusControllerProvider,
    totalBookingsStatusControllerProvider,
    totalMileageStatusControllerProvider,
    pointsStatusControllerProvider,
  ];

  it('keep the four status cells alive, and read the figures afresh once shown again', async () => {
    setDashboardFigures(backend.current, ME, { rating: 4.8 });
    const app = await signedIn();
    renderWithApp(<Switchable />, app.container, { routes: true });
    await (await card('milestone-rating')).findByText('4.80');
    for (const c of STATUS) expect(app.container.exists(c)).toBe(true);

    const user = userEvent.setup();
    await user.press(screen.getByLabelText('switch'));
    // The cells need not be gone at the moment of the press, so the first one is awaited; the four
    // status cells are then expected to be gone too.
    await waitFor(() => expect(app.container.exists(ratingControllerProvider)).toBe(false));
    for (const c of STATUS) expect(app.container.exists(c)).toBe(false);

    // The rating changes while the cards are away, so "3.50" can come only from a new request and
    // not from a kept value.
    setDashboardFigures(backend.current, ME, { rating: 3.5 });
    await user.press(screen.getByLabelText('switch'));
    await (await card('milestone-rating')).findByText('3.50');
    // One request per showing: a figure kept from before would leave the count at 1, and a doubled
    // read would raise it above 2.
    expect(backend.current.requests('GET /api/driver/ratings')).toHaveLength(2);
  });
});

/**
 * Builds n entries from the oldest to the newest, worth 5 more each day: logs(3) gives 5, 10 and
 * 15 points on March 1 to 3. The zero before the day is fixed, so n may be 9 at most; a tenth
 * entry would get the day "010", which is no valid date.
 */
const logs = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ totalPoints: (i + 1) * 5, createdAt: `2024-03-0${i + 1}T12:00:00` }));

describe('the point logs preview', () => {
  it('shows the three newest of five entries, the newest lowest', async () => {
    setPointLogs(backend.current, ME, logs(5));
    await showSections();
    const preview = within(screen.getByTestId('points-history'));
    await preview.findByText('25.00 points');
    // newest first from the back end: 25 (Mar. 05), 20, 15; the third received stands on top
    expectLines(preview.getAllByTestId('point-log-line'), [
      ['15.00 points', 'Mar. 03, 2024'],
      ['20.00 points', 'Mar. 04, 2024'],
      ['25.00 points', 'Mar. 05, 2024'],
    ]);
  });

  // The scripted 2.5 passes through the 'int' field of the row and becomes 2, and only then is it
  // printed with two decimals as "2.00 points".
  it.each<[string, ScriptedAnswer | undefined, string[]]>([
    ['one entry', undefined, ['5.00 points']],
    [
      'points of 2.5',
      { status: 200, body: { data: { rows: [{ id: 1, totalPoints: 2.5, createdAt: '2024-03-05T12:00:00' }] } } },
      ['2.00 points'],
    ],
  ])('shows %s', async (_, answer, shown) => {
    // A case without a scripted answer uses one stored entry instead, worth 5 points.
    if (answer) backend.current.script(LOGS, answer);
    else setPointLogs(backend.current, ME, logs(1));
    await showSections();
    const preview = within(screen.getByTestId('points-history'));
    // Waiting for the exact count also rules out extra lines, which the text lookups below would
    // not notice.
    await waitFor(() => expect(preview.getAllByTestId('point-log-line')).toHaveLength(shown.length));
    for (const text of shown) expect(preview.getByText(text)).toBeOnTheScreen();
  });

  it('shows "No points history" without entries', async () => {
    setPointLogs(backend.current, ME, []);
    await showSections();
    expect(await screen.findByText('No points history')).toBeOnTheScreen();
    // An empty list is a successful read, so the empty view must appear without the failure view.
    expect(screen.queryByTestId('point-logs-failure')).toBeNull();
  });

  // The failure has to stay distinct from an empty history, or a driver with points would be told
  // there are none.
  it.each<[string, ScriptedAnswer, string]>([
    ['a 500', { status: 500 }, 'Restart mo application vak!'],
    ['a 404', { status: 404 }, 'Client error please restart the app.'],
    ['no answer', { drop: true }, 'Connection Error. Please try again, Vaku.'],
  ])('a read that fails with %s shows its message and Retry, not the empty view', async (_, answer, message) => {
    setPointLogs(backend.current, ME, logs(1));
    backend.current.script(LOGS, answer);
    await showSections();
    const failed = within(await screen.findByTestId('point-logs-failure'));
    expect(failed.getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('No points history')).toBeNull();
    // the Home tab shows it in place, with no snack bar
    expect(screen.getAllByText(message)).toHaveLength(1);
    await userEvent.setup().press(failed.getByText('Retry'));
    expect(await within(screen.getByTestId('points-history')).findByText('5.00 points')).toBeOnTheScreen();
    // The failed read and the retry make two requests; a higher count would mean that the preview
    // also repeats the read by itself.
    expect(backend.current.requests(LOGS)).toHaveLength(2);
  });

  it('an answer of the wrong shape shows "Not Found" and one error dialog', async () => {
    // The status is 200, but rows is an object where the record wants a list, so the record read
    // throws.
    backend.current.script(LOGS, { status: 200, body: { data: { rows: {} } } });
    await showSections();
    expect(await screen.findByText('Not Found', BEHIND)).toBeOnTheScreen();
    expect(await screen.findByText('User not found!')).toBeOnTheScreen();
    // getAllByText with a length of 1 guards against the same failure opening a second dialog.
    expect(screen.getAllByText(ERROR_TITLE)).toHaveLength(1);
  });

  it('"View all" opens the screen on the rows already read, without a second request, and back leaves no wait dialog', async () => {
    setPointLogs(backend.current, ME, logs(5));
    await showSections();
    // The rows must have arrived before the press; otherwise the single request counted below
    // would not show that they were reused.
    await screen.findByText('25.00 points');
    await press('View all');
    await onRoute('PointLogsScreen');
    expect(await screen.findByText("Congratulations Vaku! Here are the points you've earned!")).toBeOnTheScreen();
    const list = within(screen.getByTestId('point-logs-list'));
    // The 5 points are the oldest of the five entries and do not appear in the preview of three,
    // so finding them proves that the screen shows the full list.
    expect(list.getByText('5.00 points')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByText(LOADING_TITLE)).toBeNull());
    // Preview and screen share one read: the count would be 2 if opening the screen fetched the
    // rows again.
    expect(backend.current.requests(LOGS)).toHaveLength(1);
    await userEvent.setup().press(screen.getByTestId('point-logs-back'));
    await onRoute(TEST_SCREEN);
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();
  });
});

describe('the point logs screen', () => {
  it('lists every entry, the oldest on top and the newest at the bottom', async () => {
    setPointLogs(backend.current, ME, logs(7));
    await openScreen();
    const list = within(await screen.findByTestId('point-logs-list'));
    // Waits for one entry to arrive; the lines can then be collected at once.
    await list.findByText('35.00 points');
    // The expected texts follow from the position: index 0 is 5 points on Mar. 01 and index 6 is
    // 35 points on Mar. 07. Only the last digit of the day varies, which is enough for seven
    // entries.
    expectLines(
      list.getAllByTestId('point-log-line'),
      [5, 10, 15, 20, 25, 30, 35].map((n, i) => [`${n}.00 points`, `Mar. 0${i + 1}, 2024`]),
    );
    for (const text of ['Points Earned', 'Date', "Congratulations Vaku! Here are the points you've earned!"]) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  // With the screen open the message has to appear twice, in place and in the snack bar, whereas
  // the Home preview shows it once. Each lookup is limited to its own container, since a search
  // over the whole screen would find two matches and fail.
  it.each<[number, string]>([
    [404, MESSAGES.client],
    [500, MESSAGES.other],
  ])('a %s while it is open shows its message with Retry and in the snack bar', async (status, message) => {
    backend.current.script(LOGS, { status });
    await openScreen();
    expect(within(await screen.findByTestId('point-logs-failure')).getByText(message)).toBeOnTheScreen();
    expect(within(await screen.findByTestId('top-snack-bar')).getByText(message)).toBeOnTheScreen();
    expect(screen.queryByText('No points history')).toBeNull();
  });
});
