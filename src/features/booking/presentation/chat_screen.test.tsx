/*
 * Tests the driver's chat with the passenger, opened from the trip panel of an accepted trip.
 * Messages move in two ways: requests to the trip's chat path, which read and post, and a realtime
 * channel that announces new ones. The tests count the requests, script answers and move the app's
 * clock to tell these ways apart. Those that rely on an announcement wait for the channel
 * subscription first. The new-message dot and the text field are read from their providers in the
 * container.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { passengerSays } from '../../../../backend/routes/chat';
import { withBackend } from '../../../../jest/backend';
import { pressAgainWhileOut } from '../../../../jest/press_again';
import { until } from '../../../../jest/until';
import { COLORS } from '../../../config/theme';
import { MESSAGES } from '../../../core/messages';
import { onRoute, stackNames } from '../../../../jest/app_session';
import { chatNotificationProvider } from '../domain/chat_notification_provider';
import { CHAT_RELOAD_MS, chatFieldControllerProvider } from '../domain/chat_provider';
import { acceptedTrip, openPanel, type TripApp } from './fixtures/trip_panel';

const backend = withBackend();

let app: TripApp;
/**
 * A function because the booking id is known only once a test has set app; reads and posts build
 * on it for the same reason.
 */
const chatPath = () => `/api/driver/chat/${app.bookingId}`;
const reads = () => backend.current.requests(`GET ${chatPath()}`).length;
const posts = () => backend.current.requests(`POST ${chatPath()}`);
const dot = () => app.container.read(chatNotificationProvider);
/**
 * A message announced before the subscription exists would be missed, so tests that depend on one
 * wait here first.
 */
const chatSubscribed = () =>
  until(() => backend.current.realtimeClients().some((c) => c.channels.includes('chat')), 'the chat subscription');

/**
 * Expects the trip panel to be showing. The route changes before the screen need be rendered, so
 * both are awaited.
 */
async function openChat(): Promise<void> {
  fireEvent.press(screen.getByTestId('more-options-button'));
  fireEvent.press(await screen.findByLabelText('Chat'));
  await onRoute('ChatScreen');
  await screen.findByTestId('chat-screen');
}

async function panelThenChat(): Promise<void> {
  app = await acceptedTrip(backend.current);
  await openPanel(app);
  await openChat();
}

it('opens one chat however often Chat is pressed while it opens', async () => {
  app = await acceptedTrip(backend.current);
  await openPanel(app);
  fireEvent.press(screen.getByTestId('more-options-button'));
  pressAgainWhileOut(await screen.findByLabelText('Chat'));
  await onRoute('ChatScreen');
  await screen.findByTestId('chat-screen');
  // Looks through the whole stack, since a second chat pushed on top would satisfy the route check
  // just as well.
  expect(stackNames().filter((n) => n === 'ChatScreen')).toHaveLength(1);
});

/** A local time of the trip's day, as the service writes it. */
const at = (hours: number, minutes: number) => new Date(2024, 4, 6, hours, minutes).toISOString();

it('clears the dot before it opens, then lists the passenger at the start and the driver at the end', async () => {
  app = await acceptedTrip(backend.current);
  await openPanel(app);
  await chatSubscribed();
  // the accepted sheet keeps the chat subscription open: a message lights the dot while the chat is closed
  passengerSays(backend.current, app.bookingId, 'Nandito na po ako');
  // The dot has to be lit first, or finding it off after opening would prove nothing.
  await waitFor(() => expect(dot()).toBe(true));
  const passengerId = app.offer.passengerId as number;
  backend.current.script(`GET ${chatPath()}`, {
    status: 200,
    body: {
      data: [
        { id: 1, senderId: passengerId, message: 'Nasa gate po ako', date: at(14, 5) },
        { id: 2, senderId: 1, message: 'Papunta na po', date: at(9, 30) },
      ],
    },
  });
  await openChat();
  expect(dot()).toBe(false);

  const passenger = await screen.findByTestId('bubble-passenger');
  const driver = screen.getByTestId('bubble-driver');
  expect(passenger).toHaveTextContent('Nasa gate po ako');
  expect(passenger).toHaveStyle({ alignItems: 'flex-start' });
  expect(driver).toHaveStyle({ alignItems: 'flex-end' });
  expect(within(passenger).getByTestId('bubble-body')).toHaveStyle({ backgroundColor: '#E8E8EE' });
  expect(within(driver).getByTestId('bubble-body')).toHaveStyle({ backgroundColor: COLORS.primary });

  // the times show and hide all at once, from a tap on any bubble
  expect(screen.queryAllByTestId('chat-time')).toHaveLength(0);
  // One tap shows both times and a tap on the other bubble hides both, so the bubbles share a
  // single switch.
  fireEvent.press(driver);
  const times = screen.getAllByTestId('chat-time');
  expect(times).toHaveLength(2);
  // Times use a 12-hour clock without a day half: 14:05 becomes 02:05 and 9:30 becomes 09:30. The
  // dates are built from local time, so the result does not depend on the machine's time zone.
  expect(times[0]).toHaveTextContent('02:05');
  expect(times[1]).toHaveTextContent('09:30');
  fireEvent.press(passenger);
  expect(screen.queryAllByTestId('chat-time')).toHaveLength(0);
});

it('reads the conversation again every 20 s while shown, three times a minute, and stops when left', async () => {
  await panelThenChat();
  // The first read comes from opening the chat, before the clock has moved.
  await waitFor(() => expect(reads()).toBe(1));
  // Stops one millisecond short of the interval to pin its exact length; the next single
  // millisecond brings the second read.
  await act(() => app.clock.advance(CHAT_RELOAD_MS - 1));
  expect(reads()).toBe(1);
  await act(() => app.clock.advance(1));
  await until(() => reads() === 2, 'the 20 s read');
  // The clock goes from 20 s to 60 s, which brings the reads due at 40 s and 60 s and makes four.
  // A further 19,999 ms ends just before the one due at 80 s.
  await act(() => app.clock.advance(40_000));
  await until(() => reads() === 4, 'two more reads');
  await act(() => app.clock.advance(19_999));
  expect(reads()).toBe(4);

  // Leaves with the next read one millisecond away. The 60 s that follow would hold three more
  // reads if the timer outlived the screen.
  fireEvent.press(screen.getByLabelText('Back'));
  await onRoute('BookingStatusScreen');
  await act(() => app.clock.advance(60_000));
  expect(reads()).toBe(4);
});

it('sends the text, clears the field once it went out, and shows the message with the next read', async () => {
  await panelThenChat();
  // The clock is not advanced in this test, so the periodic read cannot bring the message in; it
  // takes the announcement over this subscription.
  await chatSubscribed();
  const user = userEvent.setup();
  await user.type(screen.getByTestId('chat-field'), 'Malapit na po ako');
  await user.press(screen.getByTestId('chat-send'));
  // An empty field is the sign that the post succeeded, since a failed one keeps its text.
  await waitFor(() => expect(app.container.read(chatFieldControllerProvider).text).toBe(''));
  expect(posts().map((r) => r.body)).toEqual([{ message: 'Malapit na po ako', receiver: app.offer.passengerId }]);
  // the service announces the driver's own message too, which reads the conversation again
  expect(await screen.findByText('Malapit na po ako')).toBeOnTheScreen();
});

it.each([
  ['an empty', ''],
  ['a blank', '   \n '],
])('sends nothing for %s text', async (_, text) => {
  await panelThenChat();
  fireEvent.changeText(screen.getByTestId('chat-field'), text);
  fireEvent.press(screen.getByTestId('chat-send'));
  // Gives an asynchronous send the chance to go out, so that the count of zero means something.
  await act(async () => undefined);
  expect(posts()).toHaveLength(0);
  // Blank text stays exactly as typed, spaces and line break included; it is neither trimmed nor
  // cleared.
  expect(app.container.read(chatFieldControllerProvider).text).toBe(text);
});

it('keeps the text and says why when the message does not go out', async () => {
  await panelThenChat();
  backend.current.script(`POST ${chatPath()}`, { status: 503 });
  fireEvent.changeText(screen.getByTestId('chat-field'), 'Andito na po');
  fireEvent.press(screen.getByTestId('chat-send'));
  expect(await screen.findByText(MESSAGES.server)).toBeOnTheScreen();
  // The chat reports at the bottom of the screen, unlike the cancel sheet, which covers that area
  // and reports at the top.
  expect(screen.getByTestId('bottom-snack-bar')).toHaveStyle({ backgroundColor: COLORS.red });
  expect(app.container.read(chatFieldControllerProvider).text).toBe('Andito na po');
  // once more, and it goes
  fireEvent.press(screen.getByTestId('chat-send'));
  await waitFor(() => expect(app.container.read(chatFieldControllerProvider).text).toBe(''));
  // The failed attempt counts as a request too, so two means one per press and no automatic retry.
  expect(posts()).toHaveLength(2);
});

it('back clears the new-message dot and shows the same trip panel', async () => {
  await panelThenChat();
  await chatSubscribed();
  passengerSays(backend.current, app.bookingId, 'Saan na po kayo?');
  // A message lights the dot even while the chat is open, so leaving has to clear it again;
  // clearing on opening would not be enough.
  await waitFor(() => expect(dot()).toBe(true));
  fireEvent.press(screen.getByLabelText('Back'));
  await onRoute('BookingStatusScreen');
  // The chat is popped off and the panel beneath remains the sole screen, with no second panel
  // opened.
  expect(stackNames()).toEqual(['BookingStatusScreen']);
  expect(dot()).toBe(false);
  expect(screen.getByText("Your passenger is waiting, 'vak.")).toBeOnTheScreen();
  expect(screen.queryByText('Send a message...')).toBeNull();
});
