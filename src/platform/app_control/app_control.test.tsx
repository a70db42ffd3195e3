/*
 * Checks closing the app, opening its settings and holding the back key. Presses are simulated as
 * device events, and calls to the mocked exitApp show whether a press got past the hook.
 */
import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Linking, Text } from 'react-native';

import { appControl } from './app_control';
import { useBackKeyDoesNothing } from './back_key';

/**
 * A press that no listener answers with true ends in BackHandler.exitApp.
 */
function pressBack() {
  DeviceEventEmitter.emit('hardwareBackPress');
}

// The tests assert exact call counts, so calls from an earlier test must not carry over.
beforeEach(() => jest.mocked(BackHandler.exitApp).mockClear());

it('closes the app and opens its settings page', async () => {
  appControl.closeApp();
  expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  await appControl.openAppSettings();
  expect(Linking.openSettings).toHaveBeenCalled();
});

function Screen() {
  useBackKeyDoesNothing();
  return <Text>error screen</Text>;
}

it('holds the back key while the screen is mounted outside a navigator', () => {
  const view = render(<Screen />);
  pressBack();
  expect(BackHandler.exitApp).not.toHaveBeenCalled();
  view.unmount();
  pressBack();
  expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
});

it('inside a navigator, holds it only while the screen has focus', () => {
  // One listener per event name; unsubscribing deletes it, so an empty map at the end proves both
  // were removed.
  const listeners = new Map<string, () => void>();
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (event: string, fn: () => void) => {
      listeners.set(event, fn);
      return () => listeners.delete(event);
    },
  };
  const view = render(
    <NavigationContext.Provider value={navigation as never}>
      <Screen />
    </NavigationContext.Provider>,
  );
  pressBack();
  expect(BackHandler.exitApp).not.toHaveBeenCalled();

  // another screen was pushed on top: its back key works again
  focused = false;
  // Changing the flag alone does nothing: the hook lets go on the blur event.
  listeners.get('blur')!();
  pressBack();
  expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);

  focused = true;
  listeners.get('focus')!();
  pressBack();
  // Still the one call from the blurred press, so this press was held again.
  expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
  view.unmount();
  expect(listeners.size).toBe(0);
});
