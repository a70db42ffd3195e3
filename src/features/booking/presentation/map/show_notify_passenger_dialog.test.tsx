/*
 * Opens the dialog in a rendered app's container, checks its two texts, presses the close icon and
 * checks that the texts are gone and the returned promise has settled.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp } from '../../../../../jest/render';
import { NOTIFY_TEXT, NOTIFY_TITLE, showNotifyPassengerDialog } from './show_notify_passenger_dialog';
import { runInBackground } from '../../../../core/background';

describe('the notify-passenger dialog', () => {
  it('tells the driver to notify the passenger and closes on its close icon', async () => {
    const { container } = renderWithApp(null);
    let closed = false;
    act(() =>
      runInBackground(
        showNotifyPassengerDialog(container).then(() => (closed = true)),
        'showNotifyPassengerDialog',
      ),
    );
    // Written out here rather than taken from the constants, so a change of wording fails the
    // test.
    expect(await screen.findByText("Malapit ka na 'vak!")).toBeOnTheScreen();
    expect(screen.getByText('Notify mo na si passenger para di ka na mag wait.')).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Close'));
    // Lets pending promise callbacks run, so the then above has set closed before it is checked.
    await act(async () => undefined);
    expect(screen.queryByText(NOTIFY_TITLE)).toBeNull();
    expect(screen.queryByText(NOTIFY_TEXT)).toBeNull();
    expect(closed).toBe(true);
  });
});
