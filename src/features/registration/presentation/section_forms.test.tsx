/*
 * Drives the application wizard through its screen against a test backend, from sign-in to the
 * requests a press of Next or Update leaves behind. Helpers open the wizard at a step, type into
 * fields by testID and pick dropdown choices; the tests then compare what the screen shows with
 * the recorded requests, the stored records and the app's cells. Scripted answers must be set
 * before the press or the screen opening that sends the request. The cases cover validation, the
 * switch from create to patch, failed, lost and refused creates, repeated presses and a failed
 * read.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import {
  APPLICANT_NUMBERS,
  APPLICANT_USER_IDS,
  COMPLETE_REFERRED_BY,
} from '../../../../backend/fixtures/application_seed';
import { SEED_NUMBERS, SEED_USER_IDS } from '../../../../backend/fixtures/seed';
import { applicationData } from '../../../../backend/routes/application_data';
import { heldAnswer, withBackend } from '../../../../jest/backend';
import { clockProvider } from '../../../core/clock';
import { FakeClock } from '../../../core/fake_clock';
import { MESSAGES } from '../../../core/messages';
import { appSession, onRoute } from '../../../../jest/app_session';
import { RETRY_LABEL } from '../../../ui/read_failure_pane';
import { activeStepProvider } from '../domain/active_step';
import { CONTACT_PERSON_PATH, PERSONAL_DETAILS_PATH, VEHICLE_INFO_PATH } from '../domain/application_paths';
import { formatCalendarDate, localDate } from '../domain/calculate_age';
import { DriverApplicationController } from '../domain/driver_application_controller';
import { isVehicleInfoToPatchProvider } from '../domain/vehicle_info_provider';
import { DOB_PICKER_ID, FIRST_YEAR } from './pd_date_of_birth_picker';
import { UPDATE_SUCCESS_DIALOG_ID } from './update_appli_success_dialog';
import { WHEEL_ROW } from './wheel_column';

/**
 * Read through `.current` at each use, never kept in a variable. The exact counts below, such as
 * one POST or none, hold only while requests of earlier tests are absent from the list.
 */
const backend = withBackend();
/**
 * Months count from zero in `Date.UTC`, so 4 is May: 6 May 2024, 09:00 UTC. With the clock fixed,
 * the age check and the date the wheels start from do not depend on the day the tests run.
 */
const TODAY = Date.UTC(2024, 4, 6, 9, 0, 0);

/**
 * Takes steps 0 to 2, the indexes of the three form ids below. The step is raised before the
 * screen opens, so the wizard starts on the wanted form without passing the earlier ones. It
 * resolves only once that form is present, so a test whose section read fails cannot use it.
 */
async function openWizard(phone: string, step = 0) {
  const app = appSession(backend.current, { overrides: [clockProvider.overrideWithValue(new FakeClock(TODAY))] });
  await app.signIn(phone);
  for (let i = 0; i < step; i++) app.container.read(activeStepProvider.notifier).incrementIndexId();
  app.open('DriverApplicationScreen');
  await onRoute('DriverApplicationScreen');
  await screen.findByTestId(['vehicle-information-form', 'personal-details-form', 'emergency-contact-form'][step]!);
  return app;
}

const user = () => userEvent.setup();
/**
 * Clears each field before typing, because typing alone would add to the text already there:
 * correcting the 12-digit mobile number below to 11 digits would otherwise leave 23. The fields
 * are filled one after another.
 */
async function fill(fields: Record<string, string>) {
  const u = user();
  for (const [testID, text] of Object.entries(fields)) {
    await u.clear(screen.getByTestId(testID));
    await u.type(screen.getByTestId(testID), text);
  }
}
/**
 * The choices exist only in the dialog that the first press opens, hence the wait before the
 * second. `value` has to be the item's exact text, since `SectionDropdown` builds the choice's
 * testID from it.
 */
async function choose(dropdown: string, value: string) {
  await user().press(screen.getByTestId(dropdown));
  await user().press(await screen.findByTestId(`${dropdown}-choice-${value}`));
}
/**
 * Gives the value passed to a dropdown, not the text drawn: an empty value reads as '' even while
 * a hint is on screen. It throws when the dropdown is absent, so absence is checked with
 * `queryByTestId`.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.accessibilityValue?.text;
const press = async (testID: string) => user().press(screen.getByTestId(testID));
const bodies = (route: string) => backend.current.requests(route).map((r) => r.body);
/**
 * A button that reports no disabled state counts as enabled; a missing button throws.
 */
const updateEnabled = () => !screen.getByTestId('section-update-button').props.accessibilityState?.disabled;

/**
 * Covers the text fields only. Tests that fill just these leave the dropdowns at their starting
 * values, which is enough for the section to pass validation and be posted.
 */
const VEHICLE_FIELDS = {
  'vehicle-plate-number': 'ABC1234',
  'vehicle-make': 'Mitsubishi',
  'vehicle-series': 'Xpander GLS',
  'vehicle-year-model': '2022',
  'vehicle-color': 'Red',
  'vehicle-motor-number': '4A91 77',
  'vehicle-chasis-number': 'MMB12345',
  'vehicle-mv-file-number': '1301-0042',
};

describe('the vehicle step', () => {
  // The check before the first press matters: the messages must come from the form key's
  // `validate`, which Next calls, and not from drawing the empty form.
  it('validates only on Next, and sends nothing while a field fails', async () => {
    await openWizard(SEED_NUMBERS.applicant);
    expect(screen.queryByText('Please provide plate number.')).toBeNull();
    await press('section-next-button');
    for (const message of [
      'Please provide plate number.',
      'Please provide vehicle make/brand',
      'Please provide chasis number.',
    ])
      expect(screen.getByText(message)).toBeOnTheScreen();
    // 'AB-1' has four characters, one short of the lower limit of five. The other text fields are
    // valid here, so the plate number alone holds the request back.
    await fill({ ...VEHICLE_FIELDS, 'vehicle-plate-number': 'AB-1' });
    await press('section-next-button');
    expect(screen.getByText('Should only consists of 5-8 characters or less')).toBeOnTheScreen();
    // Looks at the whole test: neither the press on the empty form nor the one with the short
    // plate number may have sent a create.
    expect(backend.current.requests(`POST ${VEHICLE_INFO_PATH}`)).toEqual([]);
  });

  it('a create answered 201 moves on and switches to patch mode; Next then only moves on', async () => {
    const app = await openWizard(SEED_NUMBERS.applicant);
    // the seater shows only for four wheels, and the body type follows the choices
    expect(screen.queryByTestId('vehicle-seater')).toBeNull();
    // Choosing four wheels also sets the two dependent dropdowns without a further press, to
    // '4-Seater' and 'Sedan'. Changing the seater to '6-Seater' then turns the body type into
    // 'SUV', and that dropdown stays disabled because its value is derived.
    await choose('vehicle-type', 'Four-Wheels');
    expect([shown('vehicle-seater'), shown('vehicle-body-type')]).toEqual(['4-Seater', 'Sedan']);
    await choose('vehicle-seater', '6-Seater');
    expect(shown('vehicle-body-type')).toBe('SUV');
    expect(screen.getByTestId('vehicle-body-type').props.accessibilityState.disabled).toBe(true);
    await choose('vehicle-is-owned', 'No');
    await fill(VEHICLE_FIELDS);
    expect(updateEnabled()).toBe(false);
    await press('section-next-button');
    expect(await screen.findByTestId('personal-details-form')).toBeOnTheScreen();
    // `toEqual` on the whole list demands one request and no extra field. The 'No' chosen for
    // ownership goes out as the boolean false, while the year stays a string.
    expect(bodies(`POST ${VEHICLE_INFO_PATH}`)).toEqual([
      {
        vehicleType: 'Four-Wheels',
        yearModel: '2022',
        make: 'Mitsubishi',
        series: 'Xpander GLS',
        color: 'Red',
        plateNumber: 'ABC1234',
        typeOfBody: 'SUV',
        motorNumber: '4A91 77',
        chasisNumber: 'MMB12345',
        mvFileNumber: '1301-0042',
        seater: '6-Seater',
        isOwned: false,
      },
    ]);
    expect(app.container.read(isVehicleInfoToPatchProvider)).toBe(true);
    // read once more after the create
    await waitFor(() => expect(backend.current.requests(`GET ${VEHICLE_INFO_PATH}`).length).toBe(2));

    await press('section-go-back-button');
    expect(await screen.findByTestId('vehicle-information-form')).toBeOnTheScreen();
    expect(updateEnabled()).toBe(true);
    // In patch mode `onNext` returns right after moving the step, ahead of validation and saving,
    // so the count of creates below stays at one.
    await press('section-next-button');
    expect(await screen.findByTestId('personal-details-form')).toBeOnTheScreen();
    expect(backend.current.requests(`POST ${VEHICLE_INFO_PATH}`)).toHaveLength(1);
  });

  it('a failed create stays in post mode, says why, and the next Next posts again', async () => {
    const app = await openWizard(SEED_NUMBERS.applicant);
    // The script answers one request only; the second press reaches the backend's normal route.
    // After the 500 the read-back finds no section, so `saveSection` returns without patch mode or
    // a step change.
    backend.current.script(`POST ${VEHICLE_INFO_PATH}`, { status: 500 });
    await fill(VEHICLE_FIELDS);
    await press('section-next-button');
    expect(await screen.findByText(MESSAGES.server)).toBeOnTheScreen();
    // The loading dialog closes in the `finally` of `saveSection`, after the read-back. Waiting
    // for it lets the run end first: a press during the run would be dropped, and the step would
    // be checked too early.
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());
    expect([app.container.read(activeStepProvider), updateEnabled()]).toEqual([0, false]);
    await press('section-next-button');
    expect(await screen.findByTestId('personal-details-form')).toBeOnTheScreen();
    expect(backend.current.requests(`POST ${VEHICLE_INFO_PATH}`)).toHaveLength(2);
    expect(applicationData(backend.current, SEED_USER_IDS.applicant).vehicle?.plateNumber).toBe('ABC1234');
  });

  it('a create whose answer is lost is read back: the stored section moves on in patch mode', async () => {
    const app = await openWizard(SEED_NUMBERS.applicant);
    // The request passes through and is stored, but its answer never arrives. The app sees a
    // connection failure, and the read-back is what reveals the section and moves the step on. The
    // connection message still shows on the next step.
    backend.current.script(`POST ${VEHICLE_INFO_PATH}`, { pass: true, drop: true });
    await fill(VEHICLE_FIELDS);
    await press('section-next-button');
    expect(await screen.findByTestId('personal-details-form')).toBeOnTheScreen();
    expect(screen.getByText(MESSAGES.connection)).toBeOnTheScreen();
    expect(app.container.read(isVehicleInfoToPatchProvider)).toBe(true);
    expect(applicationData(backend.current, SEED_USER_IDS.applicant).vehicle?.plateNumber).toBe('ABC1234');
    await press('section-go-back-button');
    expect(await screen.findByDisplayValue('ABC1234')).toBeOnTheScreen();
    await press('section-next-button');
    expect(await screen.findByTestId('personal-details-form')).toBeOnTheScreen();
    expect(backend.current.requests(`POST ${VEHICLE_INFO_PATH}`)).toHaveLength(1);
  });

  it('fills a stored section once; Update answered 202 shows the dialog, a failed one only the snack bar', async () => {
    await openWizard(APPLICANT_NUMBERS.complete);
    expect(await screen.findByDisplayValue('NAB1234')).toBeOnTheScreen();
    expect([shown('vehicle-type'), shown('vehicle-seater'), shown('vehicle-is-owned')]).toEqual([
      'Four-Wheels',
      '4-Seater',
      'Yes',
    ]);
    expect(updateEnabled()).toBe(true);
    await fill({ 'vehicle-color': 'Midnight Blue' });
    await press('section-update-button');
    expect(await screen.findByText('Update success `vak!')).toBeOnTheScreen();
    // The patch carries the fields left alone as well as the changed one, hence the plate number
    // beside the new color.
    expect(bodies(`PATCH ${VEHICLE_INFO_PATH}`)).toMatchObject([{ color: 'Midnight Blue', plateNumber: 'NAB1234' }]);
    // only "Proceed" closes it
    fireEvent.press(screen.getByTestId(`${UPDATE_SUCCESS_DIALOG_ID}-backdrop`));
    expect(screen.getByText('Update success `vak!')).toBeOnTheScreen();
    await user().press(screen.getByText('Proceed'));
    await waitFor(() => expect(screen.queryByText('Update success `vak!')).toBeNull());
    // read again after the patch; the fields keep what they hold
    await waitFor(() => expect(backend.current.requests(`GET ${VEHICLE_INFO_PATH}`).length).toBe(2));
    expect(screen.getByDisplayValue('Midnight Blue')).toBeOnTheScreen();

    backend.current.script(`PATCH ${VEHICLE_INFO_PATH}`, { status: 503 });
    await press('section-update-button');
    expect(await screen.findByText(MESSAGES.server)).toBeOnTheScreen();
    // The success dialog would open only after the loading dialog closes. Checking for its absence
    // any earlier would pass even if a failed patch did open it.
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());
    expect(screen.queryByText('Update success `vak!')).toBeNull();
  });
});

describe('one run at a time', () => {
  it.each([
    ['Update of a stored section', 'section-update-button', 'PATCH'],
    ['Next of a new section', 'section-next-button', 'POST'],
  ])('%s pressed again behind the tapped-away wait dialog sends once', async (_, button, method) => {
    // Update needs a section already stored, Next one that is not: on a stored section Next would
    // only move on and send no POST.
    const app = await openWizard(method === 'PATCH' ? APPLICANT_NUMBERS.complete : SEED_NUMBERS.applicant);
    if (method === 'PATCH') expect(await screen.findByDisplayValue('NAB1234')).toBeOnTheScreen();
    else await fill(VEHICLE_FIELDS);
    const held = heldAnswer();
    // The held answer keeps the first run unfinished after its request is recorded, so the second
    // press falls inside it. Closing the loading dialog by its backdrop only uncovers the button;
    // the request goes on.
    backend.current.script(`${method} ${VEHICLE_INFO_PATH}`, { pass: true, holdUntil: held.holdUntil });
    await press(button);
    await waitFor(() => expect(backend.current.requests(`${method} ${VEHICLE_INFO_PATH}`)).toHaveLength(1));
    fireEvent.press(screen.getByTestId('loading-dialog-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('loading-dialog')).toBeNull());
    await press(button);
    // No new loading dialog means that the second press was dropped.
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    held.release();
    if (method === 'PATCH') {
      expect(await screen.findByText('Update success `vak!')).toBeOnTheScreen();
      expect(screen.getAllByText('Update success `vak!')).toHaveLength(1);
    } else {
      expect(await screen.findByTestId('personal-details-form')).toBeOnTheScreen();
      // Exactly 1: a second Next carried out after the first would find patch mode on and move the
      // step to 2.
      expect(app.container.read(activeStepProvider)).toBe(1);
    }
    expect(backend.current.requests(`${method} ${VEHICLE_INFO_PATH}`)).toHaveLength(1);
  });
});

describe('a rejected save', () => {
  it('is told in the snack bar, and Next works again', async () => {
    await openWizard(SEED_NUMBERS.applicant);
    await fill(VEHICLE_FIELDS);
    // Only the first call rejects; later ones reach the real method. `saveSection` catches
    // nothing, so the error passes its `finally`, which closes the loading dialog, and reaches the
    // failure callback given to `useOneAtATime`.
    const save = jest
      .spyOn(DriverApplicationController.prototype, 'postVehicleInfo')
      .mockRejectedValueOnce(new Error('a cell written after disposal'));
    try {
      await press('section-next-button');
      expect(await screen.findByText(MESSAGES.somethingWrong)).toBeOnTheScreen();
    } finally {
      // Restored even when an expectation fails, since the spy sits on the prototype and would
      // otherwise stay in place for later tests.
      save.mockRestore();
    }
    await press('section-next-button');
    expect(await screen.findByTestId('personal-details-form')).toBeOnTheScreen();
  });
});

describe('the personal-details step', () => {
  it('fills a stored section with its suffix and who referred the driver; Next only moves on', async () => {
    await openWizard(APPLICANT_NUMBERS.complete, 1);
    expect(await screen.findByDisplayValue('Liza')).toBeOnTheScreen();
    expect(screen.getByTestId('pd-suffix').props.value).toBe('Jr.');
    expect(screen.getByTestId('pd-referral').props.value).toBe(COMPLETE_REFERRED_BY);
    expect([shown('pd-gender'), shown('pd-civil-status')]).toEqual(['Female', 'Married']);
    await press('section-next-button');
    expect(await screen.findByTestId('emergency-contact-form')).toBeOnTheScreen();
    expect(backend.current.requests(`POST ${PERSONAL_DETAILS_PATH}`)).toEqual([]);
  });

  it('a section without the postal code posts on Next; the 409 of the stored one stores the typed fields as a patch and moves on, told as no failure', async () => {
    const app = await openWizard(APPLICANT_NUMBERS.noPostalCode, 1);
    expect(await screen.findByDisplayValue('Ramon')).toBeOnTheScreen();
    // The record fills the fields, yet without a postal code the form stays in post mode. That is
    // how Next comes to create a section the service already holds.
    expect(updateEnabled()).toBe(false);
    await press('section-next-button');
    expect(screen.getByText('Please Provide Postal Code')).toBeOnTheScreen();
    expect(backend.current.requests(`POST ${PERSONAL_DETAILS_PATH}`)).toEqual([]);
    // the stand-in holds this section already and refuses a second create
    await fill({ 'pd-postal-code': '1100' });
    // One press sends two requests: the create is refused with 409, then `saveSection` turns patch
    // mode on and sends the same fields as a patch. The step moves only after the patch is stored.
    await press('section-next-button');
    expect(await screen.findByTestId('emergency-contact-form')).toBeOnTheScreen();
    expect(bodies(`POST ${PERSONAL_DETAILS_PATH}`)).toMatchObject([
      { firstName: 'Ramon', postalCode: '1100', suffix: '', referredBy: '', gender: 'Male' },
    ]);
    // the refused create's fields went as a patch: the typed code is stored
    expect(bodies(`PATCH ${PERSONAL_DETAILS_PATH}`)).toMatchObject([{ firstName: 'Ramon', postalCode: '1100' }]);
    expect(applicationData(backend.current, APPLICANT_USER_IDS.noPostalCode).personal?.postalCode).toBe('1100');
    // a handled "already stored" is no failure
    expect(screen.queryByText(MESSAGES.client)).toBeNull();
    expect(app.container.read(activeStepProvider)).toBe(2);
    // back on the step, patch mode: Next creates nothing again
    await press('section-go-back-button');
    expect(await screen.findByDisplayValue('1100')).toBeOnTheScreen();
    expect(updateEnabled()).toBe(true);
    await press('section-next-button');
    expect(await screen.findByTestId('emergency-contact-form')).toBeOnTheScreen();
    expect(backend.current.requests(`POST ${PERSONAL_DETAILS_PATH}`)).toHaveLength(1);
  });

  it('writes the date from the wheels on "Done"; a tap outside changes nothing', async () => {
    await openWizard(SEED_NUMBERS.applicant, 1);
    const today = localDate(new Date(TODAY));
    await press('pd-date-of-birth');
    expect(await screen.findByTestId(DOB_PICKER_ID)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId(`${DOB_PICKER_ID}-backdrop`));
    await waitFor(() => expect(screen.queryByTestId(DOB_PICKER_ID)).toBeNull());
    expect(within(screen.getByTestId('pd-date-of-birth')).getByText('YYYY-MM-DD')).toBeOnTheScreen();

    await press('pd-date-of-birth');
    const year = await screen.findByTestId('dob-wheel-year');
    // The wheel's rows start at FIRST_YEAR, so 1990 lies 1990 - FIRST_YEAR rows down, and the
    // offset is that number times the row height.
    fireEvent.scroll(year, {
      nativeEvent: {
        contentOffset: { x: 0, y: (1990 - FIRST_YEAR) * WHEEL_ROW },
        contentSize: { width: 100, height: 9999 * WHEEL_ROW },
        layoutMeasurement: { width: 100, height: 250 },
      },
    });
    await press('dob-done');
    await waitFor(() => expect(screen.queryByTestId(DOB_PICKER_ID)).toBeNull());
    // Only the year wheel was turned, so month and day remain today's: 1990-05-06 where the local
    // date is 6 May.
    const picked = formatCalendarDate({ ...today, year: 1990 });
    expect(within(screen.getByTestId('pd-date-of-birth')).getByText(picked)).toBeOnTheScreen();

    // "Done" on today's date, as the popup always starts, fails the age check
    await press('pd-date-of-birth');
    // The popup starts from today again, not from the 1990 date just written. "Done" therefore
    // stores an age of zero, below the required 18.
    await press('dob-done');
    await press('section-next-button');
    expect(await screen.findByText('You must be 18 years old or above.')).toBeOnTheScreen();
  });
});

describe('the contact step', () => {
  it('shows a failed read with a retry instead of an empty form in post mode', async () => {
    backend.current.script(`GET ${CONTACT_PERSON_PATH}`, { status: 503 });
    // Opened by hand because `openWizard` waits for the form, which must not appear here. The two
    // increments below lead to step 2, the contact form.
    const app = appSession(backend.current);
    await app.signIn(APPLICANT_NUMBERS.complete);
    app.container.read(activeStepProvider.notifier).incrementIndexId();
    app.container.read(activeStepProvider.notifier).incrementIndexId();
    app.open('DriverApplicationScreen');
    expect(await screen.findByText(MESSAGES.server)).toBeOnTheScreen();
    expect(screen.queryByTestId('emergency-contact-form')).toBeNull();
    // The 503 was scripted for one read, so the retry gets the stored contact. The enabled Update
    // shows that the form came up in patch mode.
    await user().press(screen.getByText(RETRY_LABEL));
    expect(await screen.findByDisplayValue('Carmela')).toBeOnTheScreen();
    expect(updateEnabled()).toBe(true);
  });

  it('"Go back" keeps what was typed; a create answered 201 moves on to the documents', async () => {
    const app = await openWizard(SEED_NUMBERS.applicant, 2);
    await fill({
      'ec-first-name': 'Rosa',
      'ec-last-name': 'Dela Cruz',
      'ec-mobile-number': '091712345678',
      'ec-relation': 'Mother',
      'ec-address': '12 Mabini St., Marikina',
    });
    // The number typed above has 12 digits, so validation stops this press. "Go back" validates
    // nothing and still works with the faulty number in place.
    await press('section-next-button');
    expect(screen.getByText('Mobile number must be 11 digits')).toBeOnTheScreen();
    await press('section-go-back-button');
    expect(await screen.findByTestId('personal-details-form')).toBeOnTheScreen();
    // Moves the step directly, because Next on the empty personal details would fail validation.
    // `act` lets the screen redraw after a change made outside a user event.
    act(() => app.container.read(activeStepProvider.notifier).incrementIndexId());
    expect(await screen.findByDisplayValue('Dela Cruz')).toBeOnTheScreen();
    await fill({ 'ec-mobile-number': '09171234567' });
    await press('section-next-button');
    // Step 3 lies past the three forms, so the cell is checked here in place of a form's testID.
    await waitFor(() => expect(app.container.read(activeStepProvider)).toBe(3));
    expect(bodies(`POST ${CONTACT_PERSON_PATH}`)).toEqual([
      {
        firstName: 'Rosa',
        lastName: 'Dela Cruz',
        mobileNumber: '09171234567',
        relation: 'Mother',
        address: '12 Mabini St., Marikina',
      },
    ]);
  });
});
