/*
 * Checks what forgetSignedInDriver does to state held in a container. A signed-in session changes
 * two cells and loads the History tab, then the cells are compared with those of a container
 * nobody has written to.
 */
import { SEED_NUMBERS } from '../backend/fixtures/seed';
import { withBackend } from '../jest/backend';
import { createContainer } from './core/cells';
import { testSession, type TestSession } from '../jest/test_session';
import {
  bottomNavTravelHistoryProvider,
  TRAVEL_HISTORY_PATH,
} from './features/history/domain/travel_history_providers';
import { SIX_SEATER, vehicleSeaterProvider } from './features/profile/domain/vehicle_seater';
import { ticketIdProvider } from './features/ticket/domain/ticket_controller';
import { forgetSignedInDriver } from './ui/sign_out_and_exit';

const backend = withBackend();
let t: TestSession;
afterEach(() => t.container.dispose());

describe('forgetting the signed-in driver', () => {
  it('puts the held ticket id and the vehicle seater back at their start, and reads the History tab again', async () => {
    t = testSession(backend.current);
    await t.signIn(SEED_NUMBERS.approved);
    // Supplies the expected start values, so the test does not have to repeat them.
    const fresh = createContainer();
    const c = t.container;
    c.listen(ticketIdProvider, () => undefined);
    c.read(ticketIdProvider.notifier).storeTicketId('41');
    c.read(vehicleSeaterProvider.notifier).setValue(SIX_SEATER);
    c.listen(bottomNavTravelHistoryProvider, () => undefined);
    await c.future(bottomNavTravelHistoryProvider);
    const route = `GET ${TRAVEL_HISTORY_PATH}`;
    // Pins the count at one first, so that the 2 at the end proves a second request.
    expect(backend.current.requests(route).length).toBe(1);

    await forgetSignedInDriver(c);

    expect(c.read(ticketIdProvider)).toBe(fresh.read(ticketIdProvider));
    expect(c.read(vehicleSeaterProvider)).toBe(fresh.read(vehicleSeaterProvider));
    // Without this, a start value equal to SIX_SEATER would let the line above pass with no reset
    // at all.
    expect(c.read(vehicleSeaterProvider)).not.toBe(SIX_SEATER);
    // the held read starts again rather than keep the last driver's trips
    await c.future(bottomNavTravelHistoryProvider);
    expect(backend.current.requests(route).length).toBe(2);
    fresh.dispose();
  });
});
