/*
 * Checks how long the registration cells live and what puts them back, with a new container for
 * each test. Views are played by `show`, whose returned function ends the watching; a value read
 * afterwards tells whether the cell was kept or started over. Fields and choices hold their fill
 * latches and go together with them, the wizard step outlives its view, and a driver reset
 * restores cells whether watched or not. The lifetime tests await `flushCells` or `leave` before
 * reading, so that cells nobody holds have had their chance to go.
 */
import type { SessionClient } from '../../../config/session/session_client';
import { sessionClientProvider } from '../../../config/session_client_cell';
import { type AnyCell, cell, type Container, createContainer, flushCells } from '../../../core/cells';
import { resetDriverState } from '../../../core/driver_state';
import { appControlPortProvider } from '../../../platform/app_control/app_control_cell';
import { FakeAppControl } from '../../../platform/app_control/fake_app_control';
import { signOutAndExit } from '../../../ui/sign_out_and_exit';
import { activeStepProvider } from './active_step';
import {
  isAppliStatusNbiSettedProvider,
  isAppliStatusPdSettedProvider,
  isAppliStatusProfilePicSetttedProvider,
} from './appli_status_latches';
import { beADriverRedirectProvider } from './be_a_driver_redirect';
import { driverApplicationControllerProvider } from './driver_application_controller';
import { DriverApplicationState } from './driver_application_state';
import { isExpansionPdToEditProvider } from './expansion_tiles_provider';
import {
  isPdInfoToPatchProvider,
  pdCivilStatusProvider,
  pdEducationProvider,
  pdFirstNameCtrlrProvider,
  pdGenderProvider,
  pdInfoIsSettedProvider,
  pdReferalCodeCtrlrProvider,
} from './personal_details_provider';
import { keepLatches } from './section_flags';
import { watchUntilGone } from '../../../../jest/watch_until_gone';

/**
 * The sign-out test swaps this container for another, so the helpers read the variable when they
 * are called.
 */
let c: Container;
beforeEach(() => {
  c = createContainer();
});
afterEach(() => c.dispose());

/** A view that watches the cells until it goes. */
const show = (...cells: AnyCell[]) => watchUntilGone(c, ...cells);

describe('the personal-details cells', () => {
  it('start empty, at their first choices and not in patch mode', () => {
    const leave = show(pdFirstNameCtrlrProvider, pdGenderProvider, pdCivilStatusProvider, pdEducationProvider);
    // The last two cells are not among the watched ones; a plain read gives their start value.
    expect([
      c.read(pdFirstNameCtrlrProvider).text,
      c.read(pdGenderProvider),
      c.read(pdCivilStatusProvider),
      c.read(pdEducationProvider),
      c.read(isPdInfoToPatchProvider),
      c.read(isExpansionPdToEditProvider),
    ]).toEqual(['', 'Male', 'Single', "Doctor's Degree", false, false]);
    // Returning the promise makes jest wait for the view to be gone before afterEach disposes the
    // container.
    return leave();
  });

  it('keep both fill latches while a field lives, and start them false again with fresh fields', async () => {
    const leave = show(pdFirstNameCtrlrProvider, pdReferalCodeCtrlrProvider);
    c.read(pdFirstNameCtrlrProvider).setText('Ana');
    // Despite its name, isValue sets the latch: both read true further down.
    c.read(pdInfoIsSettedProvider.notifier).isValue();
    c.read(isAppliStatusPdSettedProvider.notifier).isValue();
    // nothing watches the latches themselves: the fields keep them
    await flushCells();
    expect([c.read(pdInfoIsSettedProvider), c.read(isAppliStatusPdSettedProvider)]).toEqual([true, true]);

    // With the field gone, nothing holds the latches. If they outlived it, the next visit would
    // find empty boxes already marked as filled.
    await leave();
    show(pdFirstNameCtrlrProvider, pdInfoIsSettedProvider, isAppliStatusPdSettedProvider);
    expect(c.read(pdFirstNameCtrlrProvider).text).toBe('');
    expect([c.read(pdInfoIsSettedProvider), c.read(isAppliStatusPdSettedProvider)]).toEqual([false, false]);
  });

  it('a choice keeps the latches too', async () => {
    // No text field is watched here, so the latch's survival rests on the gender cell alone.
    const leave = show(pdGenderProvider);
    c.read(pdGenderProvider.notifier).setValue('Female');
    c.read(pdInfoIsSettedProvider.notifier).isValue();
    await flushCells();
    expect(c.read(pdInfoIsSettedProvider)).toBe(true);
    await leave();
    // 'Female' turning back into 'Male' shows that the choice itself started over, along with its
    // latch.
    expect([c.read(pdGenderProvider), c.read(pdInfoIsSettedProvider)]).toEqual(['Male', false]);
  });
});

describe('a document latch', () => {
  it('lives as long as the cells its field fills, and starts false with fresh ones', async () => {
    // A made-up cell is enough, because the hold comes from calling keepLatches in a build and not
    // from the kind of cell.
    const nameBox = cell((ref) => {
      keepLatches(ref, [isAppliStatusNbiSettedProvider]);
      return { text: '' };
    });
    const leave = show(nameBox);
    c.read(isAppliStatusNbiSettedProvider.notifier).isValue();
    await flushCells();
    expect(c.read(isAppliStatusNbiSettedProvider)).toBe(true);
    await leave();
    expect(c.read(isAppliStatusNbiSettedProvider)).toBe(false);
  });
});

describe('the wizard step', () => {
  it('resumes at the step reached after the wizard was left', async () => {
    const leave = show(activeStepProvider);
    for (let i = 0; i < 3; i++) c.read(activeStepProvider.notifier).incrementIndexId();
    // The step cell is declared with keepAlive 'onWrite', so the three increments are what let it
    // outlast its view.
    await leave();
    expect(c.read(activeStepProvider)).toBe(3);
  });
});

describe("resetting one driver's state", () => {
  // Moves all six values of the snapshot off their start. Only three of the cells are watched, so
  // a reset that reached just the watched ones would be caught.
  function dirty() {
    show(pdFirstNameCtrlrProvider, isAppliStatusProfilePicSetttedProvider, driverApplicationControllerProvider);
    c.read(pdFirstNameCtrlrProvider).setText('Ana');
    c.read(pdInfoIsSettedProvider.notifier).isValue();
    c.read(isAppliStatusProfilePicSetttedProvider.notifier).isValue();
    c.read(activeStepProvider.notifier).incrementIndexId();
    c.read(activeStepProvider.notifier).incrementIndexId();
    c.read(beADriverRedirectProvider.notifier).setToAppliSatus('DriverApplicationStatusScreen');
    // Written straight to the state, so a failed request is imitated without sending one.
    c.read(driverApplicationControllerProvider.notifier).state = DriverApplicationState.isError('x');
  }
  const snapshot = () => [
    c.read(pdFirstNameCtrlrProvider).text,
    c.read(pdInfoIsSettedProvider),
    c.read(isAppliStatusProfilePicSetttedProvider),
    c.read(activeStepProvider),
    c.read(beADriverRedirectProvider),
    String(c.read(driverApplicationControllerProvider)),
  ];
  const START = ['', false, false, 0, 'DriverApplicationScreen', 'DriverApplicationState.initialize()'];

  it('puts every marked cell back at its start value, watched or not', () => {
    dirty();
    // Guards the next check: if nothing had changed, the reset would have nothing to prove.
    expect(snapshot()).not.toEqual(START);
    resetDriverState(c);
    expect(snapshot()).toEqual(START);
  });

  it("runs on the kit's sign-out-and-exit, before the app closes", async () => {
    const appControl = new FakeAppControl();
    // Overrides are given when a container is created, so the one from beforeEach is replaced;
    // afterEach then disposes the new one.
    c.dispose();
    c = createContainer({
      overrides: [
        appControlPortProvider.overrideWithValue(appControl),
        sessionClientProvider.overrideWithValue({ signOut: async () => undefined } as unknown as SessionClient),
      ],
    });
    dirty();
    await signOutAndExit(c, () => true);
    expect([snapshot(), appControl.closed]).toEqual([START, 1]);
  });
});
