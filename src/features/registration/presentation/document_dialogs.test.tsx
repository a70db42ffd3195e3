/*
 * Opens each document dialog on its own over an empty view and checks what it shows and which taps
 * close it. Every test gets a new container, rendered first and then passed to the `show…`
 * functions, so a dialog opened through it appears in that rendered tree. No document field or
 * backend takes part; `isOpen` on the returned handle tells whether a press has closed the dialog.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';

import { renderWithApp } from '../../../../jest/render';
import { type Container, createContainer } from '../../../core/cells';
import type { DialogHandle } from '../../../ui/dialog_host';
import {
  savedMessage,
  showDocImageDialog,
  showDocImageGettedDialog,
  showDocSavedSuccess,
  showDocSizeExceed,
  showDocUpdateSuccess,
} from './document_dialogs';

let c: Container;
beforeEach(() => {
  c = createContainer();
  renderWithApp(<View />, c);
});

function open(show: () => DialogHandle): DialogHandle {
  let handle!: DialogHandle;
  act(() => {
    // Opened inside `act`, so the dialog is drawn before the first query looks for it.
    handle = show();
  });
  return handle;
}

const SIZE = { width: 400, height: 800 };

describe('the image dialogs', () => {
  it.each([
    ['a picked file', () => showDocImageDialog(c, SIZE, undefined)],
    ['a stored address', () => showDocImageGettedDialog(c, SIZE, undefined)],
  ])('without %s ask for a file, 100 narrower than the screen; a tap outside closes them', async (_, show) => {
    const handle = open(show);
    expect(screen.getByText('Please select a file.')).toBeOnTheScreen();
    expect(screen.getByTestId('doc-image-empty')).toBeOnTheScreen();
    // Width is 400 - 100 = 300; height is the 202 image area + 12 gap + 38 button = 252.
    expect(screen.getByTestId('doc-image-dialog')).toHaveStyle({ width: 300, height: 252 });
    fireEvent.press(screen.getByTestId('doc-image-dialog-frame-backdrop'));
    expect(handle.isOpen).toBe(false);
  });

  it('"Back" closes the stored image, which shows a progress ring until it has arrived', () => {
    const handle = open(() => showDocImageGettedDialog(c, SIZE, 'http://127.0.0.1/uploads/application/t/a.png'));
    expect(screen.getByTestId('doc-image-progress')).toBeOnTheScreen();
    // A failed load ends the ring just as a finished one does.
    fireEvent(screen.getByTestId('doc-image-stored'), 'error', { nativeEvent: { error: 'gone' } });
    expect(screen.queryByTestId('doc-image-progress')).toBeNull();
    fireEvent.press(screen.getByText('Back'));
    expect(handle.isOpen).toBe(false);
  });
});

describe('the message dialogs', () => {
  it.each([
    [
      'saved',
      () => showDocSavedSuccess(c, 'lincense'),
      'doc-saved-dialog',
      'Save success `vak!',
      savedMessage('lincense'),
    ],
    [
      'updated',
      () => showDocUpdateSuccess(c, 'lincense'),
      'doc-updated-dialog',
      'Update success `vak!',
      'Successfully mo na update lincense mo vak!',
    ],
    ['too large', () => showDocSizeExceed(c), 'doc-size-dialog', 'Wooops malaki `vak!', '3MB or less lang dapat `vak!'],
  ])('%s: stays on a tap outside and closes by "Proceed"', (_, show, testID, title, message) => {
    const handle = open(show);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(message)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`${testID}-backdrop`));
    // A message without an action ignores the backdrop, so the handle must still be open when
    // "Proceed" is pressed.
    expect(handle.isOpen).toBe(true);
    fireEvent.press(screen.getByText('Proceed'));
    expect(handle.isOpen).toBe(false);
  });
});
