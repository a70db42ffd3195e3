/*
 * Checks that text inputs on the trip screens use the app's regular font, which an input does not
 * take over from the text around it. The reason field is rendered alone, while the chat field is
 * reached through a real trip.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { withBackend } from '../../../../jest/backend';
import { renderWithApp } from '../../../../jest/render';
import { FONTS } from '../../../config/theme';
import { TextController } from '../../../ui/text_controller';
import { onRoute } from '../../../../jest/app_session';
import { acceptedTrip, openPanel } from './fixtures/trip_panel';
import { OTHER_REASON_HINT, OtherReasonField } from './reason_list';

const backend = withBackend();

// the letters the phone draws the typed text and the hint in
const fontOf = (input: ReturnType<typeof screen.getByPlaceholderText>) =>
  (StyleSheet.flatten(input.props.style) as TextStyle | undefined)?.fontFamily;

describe('the trip screens type in the kit letters', () => {
  it('the "Other reason..." field of the cancel and report sheets', () => {
    renderWithApp(<OtherReasonField controller={new TextController()} onChanged={() => undefined} />);
    const input = screen.getByPlaceholderText(OTHER_REASON_HINT);
    expect(fontOf(input)).toBe(FONTS.regular);
  });

  it('the chat field', async () => {
    // Chat is reached as a driver would: accepted trip, panel, more options, Chat.
    const app = await acceptedTrip(backend.current);
    await openPanel(app);
    fireEvent.press(screen.getByTestId('more-options-button'));
    fireEvent.press(await screen.findByLabelText('Chat'));
    await onRoute('ChatScreen');
    expect(fontOf(await screen.findByPlaceholderText('Send a message...'))).toBe(FONTS.regular);
  });
});
