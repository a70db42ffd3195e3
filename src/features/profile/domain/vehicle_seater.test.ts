/*
 * Takes one container through both halves of the keep-alive rule: a cell that was never set is
 * gone after the flush that follows its last listener, while a set one comes through a flush
 * unwatched.
 */
import { createContainer, flushCells } from '../../../core/cells';
import { FOUR_SEATER, SIX_SEATER, vehicleSeaterProvider } from './vehicle_seater';

it('starts "4-Seater" again while never set, and keeps the set value once nothing watches it', async () => {
  const container = createContainer();
  const off = container.listen(vehicleSeaterProvider, () => undefined);
  expect(container.read(vehicleSeaterProvider)).toBe(FOUR_SEATER);
  off();
  await flushCells();
  expect(container.exists(vehicleSeaterProvider)).toBe(false);

  // No listener is attached from here on, so only the write itself can keep the cell.
  container.read(vehicleSeaterProvider.notifier).setValue(SIX_SEATER);
  await flushCells();
  expect(container.read(vehicleSeaterProvider)).toBe(SIX_SEATER);
  container.dispose();
});
