/*
 * Drives the application wizard through a backend whose answers can be scripted: a seeded
 * applicant signs in, the route opens, and the tests compare what is shown with the requests sent
 * and the values held in the container. openWizard does the shared opening and hands back the app,
 * whose container the tests read and change directly. Answers for the setting and the sections are
 * scripted before that call, because those reads start with the screen. Where a state in between
 * matters, the answer is held until the test releases it. The second group covers the dialog
 * raised when the setting turns registration off.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SEED_NUMBERS } from '../../../../backend/fixtures/seed';
import { heldAnswer, withBackend } from '../../../../jest/backend';
import { COLORS } from '../../../config/theme';
import { flushCells } from '../../../core/cells';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import { openRoute } from '../../../router/navigation';
import { bottomSnackBarsProvider } from '../../../ui/bottom_snack_bar';
import { LOADING_TITLE } from '../../../ui/loading_dialog';
import { appSession, onRoute, stackNames } from '../../../../jest/app_session';
import { RETRY_LABEL } from '../../../ui/read_failure_pane';
import { activeStepProvider } from '../domain/active_step';
import { CONTACT_PERSON_PATH, PERSONAL_DETAILS_PATH, VEHICLE_INFO_PATH } from '../domain/application_paths';
import { appliSettingDialogIsShownProvider } from '../domain/appli_setting_dialog_is_shown';
import { driverApplicationControllerProvider } from '../domain/driver_application_controller';
import { DriverApplicationState } from '../domain/driver_application_state';
import { GetDriverAppliSetting, getDriverAppliSettingProvider } from '../domain/get_driver_appli_setting';
import { getVehicleInfoControllerProvider } from '../domain/section_reads';
import { vehicleInfoIsSettedProvider } from '../domain/vehicle_info_provider';
import type { ApplicationSettingModel } from '../model/application_setting_model';

const backend = withBackend();
const SETTING = 'GET /api/public/application_setting';
/**
 * Built in the "METHOD path" form that script() and requests() take, in the order vehicle,
 * personal, contact.
 */
const READS = [VEHICLE_INFO_PATH, PERSONAL_DETAILS_PATH, CONTACT_PERSON_PATH].map((p) => `GET ${p}`);

/**
 * Returns once the route is current, not once the setting has been read, so each test waits for a
 * form, the skeleton or the dialog itself. The options go straight to appSession, which is how one
 * test replaces a provider.
 */
async function openWizard(opts: Parameters<typeof appSession>[1] = {}) {
  const app = appSession(backend.current, opts);
  await app.signIn(SEED_NUMBERS.applicant);
  app.open('DriverApplicationScreen');
  await onRoute('DriverApplicationScreen');
  return app;
}

/**
 * getByTestId throws on a missing marker, so reading the labels also proves that all five markers
 * are there.
 */
const stepLabels = () => [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`step-${i}`).props.accessibilityLabel);

describe('the wizard screen', () => {
  it('builds every step at once, so the three section reads go out when it opens', async () => {
    await openWizard();
    expect(await screen.findByTestId('vehicle-information-form')).toBeOnTheScreen();
    // The steps mount after the setting has arrived, hence the wait. The exact counts also fail a
    // section that is read twice.
    await waitFor(() => expect(READS.map((r) => backend.current.requests(r).length)).toEqual([1, 1, 1]));
    // the other steps are built but not shown
    expect(screen.getByTestId('personal-details-form', { includeHiddenElements: true })).toBeTruthy();
    // Queries skip hidden elements by default. Found with the option above and null without it,
    // the form is proved to be mounted but hidden.
    expect(screen.queryByTestId('personal-details-form')).toBeNull();
  });

  it('marks each step by the current one', async () => {
    const app = await openWizard();
    await screen.findByTestId('vehicle-information-form');
    // Row a holds the five labels while step a is current. Steps before it read "complete,
    // active", and steps after it read "disabled". The current one is "editing, active" on step 0
    // but "disabled, active" on the later steps: with a = 2, Contacts is "disabled, active" and
    // Documents is "disabled".
    const expected = [
      [
        'Vehicle, editing, active',
        'Personal, disabled',
        'Contacts, disabled',
        'Documents, disabled',
        'Confirm, disabled',
      ],
      [
        'Vehicle, complete, active',
        'Personal, disabled, active',
        'Contacts, disabled',
        'Documents, disabled',
        'Confirm, disabled',
      ],
      [
        'Vehicle, complete, active',
        'Personal, complete, active',
        'Contacts, disabled, active',
        'Documents, disabled',
        'Confirm, disabled',
      ],
      [
        'Vehicle, complete, active',
        'Personal, complete, active',
        'Contacts, complete, active',
        'Documents, disabled, active',
        'Confirm, disabled',
      ],
      [
        'Vehicle, complete, active',
        'Personal, complete, active',
        'Contacts, complete, active',
        'Documents, complete, active',
        'Confirm, disabled, active',
      ],
    ];
    // Three of the five steps are checked by form. For a = 3 and a = 4 no index here equals a, so
    // all three must be hidden.
    const shownForm = ['vehicle-information-form', 'personal-details-form', 'emergency-contact-form'];
    for (let a = 0; a <= 4; a++) {
      expect(stepLabels()).toEqual(expected[a]);
      shownForm.forEach((id, i) => expect(!!screen.queryByTestId(id)).toBe(i === a));
      // the markers do nothing
      fireEvent.press(screen.getByTestId('step-0'));
      expect(app.container.read(activeStepProvider)).toBe(a);
      // Moves on through the notifier, so no form has to be filled in or sent to reach the next
      // row.
      act(() => app.container.read(activeStepProvider.notifier).incrementIndexId());
    }
  });

  it('shows the skeleton and builds no step while the setting loads', async () => {
    const setting = heldAnswer();
    // The spread adds the hold to the scripted answer, which keeps the setting loading until
    // release() is called below.
    backend.current.script(SETTING, { status: 200, body: { data: { id: 1, isOn: true } }, ...setting });
    await openWizard();
    expect(await screen.findByTestId('loading-skeleton')).toBeOnTheScreen();
    // Hidden elements are included, so a stepper that was built but not shown would fail here too.
    expect(screen.queryByTestId('application-stepper', { includeHiddenElements: true })).toBeNull();
    expect(READS.flatMap((r) => backend.current.requests(r))).toEqual([]);
    setting.release();
    expect(await screen.findByTestId('vehicle-information-form')).toBeOnTheScreen();
  });

  it('writes nothing when a section arrives after the wizard was left', async () => {
    const vehicle = heldAnswer();
    backend.current.script(`GET ${VEHICLE_INFO_PATH}`, { status: 200, body: { data: { make: 'Toyota' } }, ...vehicle });
    const app = await openWizard();
    await waitFor(() => expect(backend.current.requests(`GET ${VEHICLE_INFO_PATH}`).length).toBe(1));
    // Taken while the cell still exists. Once the route is left the cell is discarded, and this
    // promise is the remaining way to see that the late answer did arrive.
    const answered = app.container.read(getVehicleInfoControllerProvider.notifier).future;
    await act(() => openRoute('LoginScreen'));
    await onRoute('LoginScreen');
    // The cell has to be gone before the answer is released, or the test would cover an ordinary
    // arrival instead of a late one.
    await waitFor(() => expect(app.container.exists(getVehicleInfoControllerProvider)).toBe(false));
    vehicle.release();
    expect((await answered).data?.make).toBe('Toyota');
    await act(() => flushCells());
    // the test setup fails a test that wrote into a discarded cell; and no fill ran
    expect(app.container.exists(vehicleInfoIsSettedProvider)).toBe(false);
  });

  it('tells a failed setting build in its own words, with a retry', async () => {
    // Kept outside the class, so the count carries on even if the retry makes a new instance:
    // build 1 rejects and build 2 runs the real read.
    let builds = 0;
    class FailingOnce extends GetDriverAppliSetting {
      override buildAsync(): Promise<ApplicationSettingModel> {
        builds += 1;
        return builds === 1 ? Promise.reject(new TypeError('x is undefined')) : super.buildAsync();
      }
    }
    await openWizard({ overrides: [getDriverAppliSettingProvider.overrideWithNotifier(() => new FailingOnce())] });
    expect(await screen.findByText(UNEXPECTED_ANSWER)).toBeOnTheScreen();
    // Looks for the raw error text, such as "TypeError: x is undefined", which must not reach the
    // driver.
    expect(screen.queryByText(/Error: |TypeError/)).toBeNull();
    fireEvent.press(screen.getByText(RETRY_LABEL));
    expect(await screen.findByTestId('vehicle-information-form')).toBeOnTheScreen();
  });

  it('shows every error of the controller in the grey snack bar, a repeated one too, and keeps the step', async () => {
    const app = await openWizard();
    await screen.findByTestId('vehicle-information-form');
    // Moves off step 0 first, so that an error which reset the wizard would show in the checks at
    // the end.
    act(() => app.container.read(activeStepProvider.notifier).incrementIndexId());
    // The spy has to be in place before the states are set. It still calls the real method, so the
    // bar itself can be checked further down.
    const show = jest.spyOn(app.container.read(bottomSnackBarsProvider.notifier), 'show');
    const ctrl = app.container.read(driverApplicationControllerProvider.notifier);
    // Three writes in one act: the loading state must raise nothing, and two errors with the same
    // text must give two calls. A listener that dropped equal values in a row would record one.
    act(() => {
      ctrl.state = DriverApplicationState.isLoading();
      ctrl.state = DriverApplicationState.isError('Client error please restart the app.');
      ctrl.state = DriverApplicationState.isError('Client error please restart the app.');
    });
    expect(show.mock.calls).toEqual([
      ['Client error please restart the app.', COLORS.snackBar],
      ['Client error please restart the app.', COLORS.snackBar],
    ]);
    expect(await screen.findByText('Client error please restart the app.')).toBeOnTheScreen();
    expect(screen.getByTestId('bottom-snack-bar')).toHaveStyle({ backgroundColor: COLORS.snackBar });
    expect(app.container.read(activeStepProvider)).toBe(1);
    expect(screen.getByTestId('personal-details-form')).toBeOnTheScreen();
  });
});

describe('registration off', () => {
  // Sets how many reads of the setting are answered with registration off.
  const off = (times = 1) =>
    backend.current.script(SETTING, { status: 200, body: { data: { id: 1, isOn: false } }, times });

  it('"Okay" while signed in signs the driver out and opens sign-in', async () => {
    off();
    const app = await openWizard();
    expect(await screen.findByText('Woopsie `vak under maintenance ang registration.')).toBeOnTheScreen();
    // the stepper is already there under the dialog
    expect(screen.getByTestId('application-stepper', { includeHiddenElements: true })).toBeTruthy();
    const signOut = heldAnswer();
    // Held so that the loading dialog stays up long enough to be seen; the route must change after
    // the release.
    backend.current.script('POST /api/auth/signout', { status: 200, body: { status: 'OK' }, ...signOut });
    fireEvent.press(screen.getByText('Okay'));
    expect(await screen.findByText(LOADING_TITLE)).toBeOnTheScreen();
    signOut.release();
    await onRoute('LoginScreen');
    // The whole stack is compared, so a wizard left underneath the sign-in screen would fail.
    expect(stackNames()).toEqual(['LoginScreen']);
    expect(await app.session.doesSessionExist()).toBe(false);
  });

  it('"Okay" without a token closes it once for the visit, and the next visit shows it again', async () => {
    // Enough for the opening read, the read after the invalidation and one more on the second
    // visit.
    off(3);
    const app = await openWizard();
    // Mocked after openWizard, whose sign-in runs against the real session. From here on, "Okay"
    // finds no token and leaves the driver on the wizard.
    jest.spyOn(app.session, 'getAccessToken').mockResolvedValue('');
    fireEvent.press(await screen.findByText('Okay'));
    await waitFor(() => expect(screen.queryByText('Maintenance!')).toBeNull());
    // The screen hands this flag to the dialog's hook, and while it is true the dialog is not
    // raised again.
    expect(app.container.read(appliSettingDialogIsShownProvider)).toBe(true);
    expect(stackNames()).toEqual(['DriverApplicationScreen']);
    // the wizard is usable, and a setting read again (still off) raises nothing this visit
    expect(screen.getByTestId('vehicle-information-form')).toBeOnTheScreen();
    act(() => app.container.invalidate(getDriverAppliSettingProvider));
    // Proves that a second read really went out; without it, the missing dialog below would prove
    // nothing.
    await waitFor(() => expect(backend.current.requests(SETTING).length).toBe(2));
    act(() => app.container.read(activeStepProvider.notifier).incrementIndexId());
    expect(await screen.findByTestId('personal-details-form')).toBeOnTheScreen();
    expect(screen.queryByText('Maintenance!')).toBeNull();

    // Leaving and coming back must raise the dialog again, so the flag may not outlast the visit.
    await act(() => openRoute('LoginScreen'));
    await onRoute('LoginScreen');
    await act(() => openRoute('DriverApplicationScreen'));
    expect(await screen.findByText('Maintenance!')).toBeOnTheScreen();
  });

  // The dialog needs an explicit isOn of false. An empty body and a record without isOn must both
  // open the wizard as if registration were on.
  it.each<[string, object]>([
    ['registration on', { data: { id: 1, isOn: true } }],
    ['no setting', {}],
    ['a setting without isOn', { data: { id: 1 } }],
  ])('raises nothing with %s', async (_, body) => {
    backend.current.script(SETTING, { status: 200, body });
    const app = await openWizard();
    expect(await screen.findByTestId('vehicle-information-form')).toBeOnTheScreen();
    expect(screen.queryByText('Maintenance!')).toBeNull();
    // The flag must stay false as well, since setting it without a dialog would suppress a later
    // one in the same visit.
    expect(app.container.read(appliSettingDialogIsShownProvider)).toBe(false);
  });
});
