// A driver's ways to reach a control again while its action is out: two taps in one frame, then the
// wait dialog tapped away (when one is up) and one more tap.
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

export function pressAgainWhileOut(control: ReactTestInstance): void {
  act(() => {
    fireEvent.press(control);
    fireEvent.press(control);
  });
  const wait = screen.queryByTestId('loading-dialog-backdrop');
  if (!wait) return;
  fireEvent.press(wait);
  fireEvent.press(control);
}
