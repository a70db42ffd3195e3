/*
 * Renders two swipe controls in one app and checks when their actions start and when the controls
 * give way to the progress dots. Actions are started through simulated swipes and through
 * accessibility events, and mocks count the calls. The running state is not produced by those
 * actions: the tests set it themselves through the peripherals cell, in a container that they
 * share with the rendered tree. Both controls watch that one cell, so a single change affects the
 * two together.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '../../../../jest/render';
import { createContainer } from '../../../core/cells';
import { peripheralsStatusControllerProvider } from '../domain/trip_state_controllers';
import { swipe } from './fixtures/swipe';
import { SlidableButtonWidget } from './slidable_button_widget';

/**
 * Two controls are mounted so that a test can show that acting on one leaves the other's action
 * uncalled. Their labels are how the swipes and queries tell them apart.
 */
function Two({ pickUp, cancel }: { pickUp: () => unknown; cancel: () => unknown }) {
  return (
    <>
      <SlidableButtonWidget label="Swipe to Pickup" color="#2B4496" backgroundColor="#F9F9F9" action={pickUp} />
      <SlidableButtonWidget label="Swipe to Cancel Booking" color="#D30E0E" backgroundColor="#F9F9F9" action={cancel} />
    </>
  );
}

it('starts the action of a completed swipe without waiting for it; a short swipe does nothing', () => {
  // This promise never settles, so a control that waited for its action would be stuck after the
  // first swipe and the count of 2 below would not be reached.
  const pickUp = jest.fn(() => new Promise<void>(() => undefined));
  const cancel = jest.fn();
  renderWithApp(<Two pickUp={pickUp} cancel={cancel} />);
  // A swipe counts from nine tenths of the thumb's travel, and 60 stays short of that here.
  swipe('Swipe to Pickup', 60);
  expect(pickUp).not.toHaveBeenCalled();
  swipe('Swipe to Pickup');
  expect(pickUp).toHaveBeenCalledTimes(1);
  // the pending action holds nothing back: the control takes the next swipe
  swipe('Swipe to Pickup');
  expect(pickUp).toHaveBeenCalledTimes(2);
  expect(cancel).not.toHaveBeenCalled();
});

it('shows the dots in place of every swipe control while a trip action runs', async () => {
  const container = createContainer();
  renderWithApp(<Two pickUp={jest.fn()} cancel={jest.fn()} />, container);
  expect(screen.getAllByRole('button')).toHaveLength(2);
  const peripherals = container.read(peripheralsStatusControllerProvider.notifier);
  await act(() => peripherals.isLoading());
  // One set of dots for each control, although no action of either was started: the shared state
  // alone decides.
  expect(screen.getAllByTestId('progressive-dots')).toHaveLength(2);
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  // An error ends the running state as well, since the control shows dots for the loading kind and
  // its swipe track for any other.
  await act(() => peripherals.isError('x'));
  expect(screen.queryAllByTestId('progressive-dots')).toHaveLength(0);
  expect(screen.getByLabelText('Swipe to Pickup')).toBeOnTheScreen();
});

it("runs the action once for the screen reader's activate, as a completed swipe does", async () => {
  const container = createContainer();
  const pickUp = jest.fn();
  const cancel = jest.fn();
  renderWithApp(<Two pickUp={pickUp} cancel={cancel} />, container);
  const control = screen.getByRole('button', { name: 'Swipe to Pickup' });
  expect(control.props.accessibilityActions).toEqual([expect.objectContaining({ name: 'activate' })]);
  // An accessibility action under another name must be ignored, so this is checked before the real
  // one, while the call count is still zero.
  act(() => fireEvent(control, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } }));
  expect(pickUp).not.toHaveBeenCalled();
  act(() => fireEvent(control, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }));
  expect(pickUp).toHaveBeenCalledTimes(1);
  expect(cancel).not.toHaveBeenCalled();
  // while an action runs there is nothing to activate
  await act(() => container.read(peripheralsStatusControllerProvider.notifier).isLoading());
  // The control is removed from the tree, not merely disabled. `queryByRole` gives null for a
  // missing element, where `getByRole` would throw.
  expect(screen.queryByRole('button', { name: 'Swipe to Pickup' })).toBeNull();
});
