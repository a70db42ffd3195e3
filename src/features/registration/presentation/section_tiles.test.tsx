/*
 * Drives the section tiles of the status screen and the confirm step against a test backend,
 * checking what the tiles show, when they take input and which requests Update sends. The tests
 * sign in a seeded phone number, whose stored record decides how a tile is filled and whether it
 * starts in post or patch mode. They then act through test ids and compare the drawn screen, the
 * providers in the app's container and the requests the backend recorded. A scripted answer stands
 * in for the backend's own on one route; one for the first read has to be set before the screen
 * opens, because opening sends that read.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { APPLICANT_NUMBERS, COMPLETE_REFERRED_BY } from '../../../../backend/fixtures/application_seed';
import { SEED_NUMBERS } from '../../../../backend/fixtures/seed';
import { STATUS_APPLICANT_NUMBERS } from '../../../../backend/fixtures/status_seed';
import { withBackend } from '../../../../jest/backend';
import { clockProvider } from '../../../core/clock';
import { FakeClock } from '../../../core/fake_clock';
import { MESSAGES } from '../../../core/messages';
import { appSession, onRoute } from '../../../../jest/app_session';
import { RETRY_LABEL } from '../../../ui/read_failure_pane';
import { activeStepProvider, LAST_STEP } from '../domain/active_step';
import { isAppliStatusPdSettedProvider, isAppliStatusVehicleSettedProvider } from '../domain/appli_status_latches';
import { CONTACT_PERSON_PATH, PERSONAL_DETAILS_PATH, VEHICLE_INFO_PATH } from '../domain/application_paths';
import { isEmergencyContactToPatchProvider } from '../domain/emergency_contact_provider';
import { isPdInfoToPatchProvider, pdDateOfBirthCtrlrProvider } from '../domain/personal_details_provider';
import {
  ddlVehicleInfoBodyTypeProvider,
  ddlVehicleInfoSeaterProvider,
  isVehicleInfoToPatchProvider,
} from '../domain/vehicle_info_provider';
import { DOB_PICKER_ID } from './pd_date_of_birth_picker';
import { UPDATE_SUCCESS_DIALOG_ID } from './update_appli_success_dialog';

/**
 * The exact request counts below hold only if no request carries over from an earlier test. The
 * helpers look up `current` when they are called and don't hold on to a backend.
 */
const backend = withBackend();
/**
 * The month argument counts from 0, so the 4 is May. A fixed clock keeps what the app derives from
 * today the same on whatever day the tests run.
 */
const TODAY = Date.UTC(2024, 4, 6, 9, 0, 0);

/**
 * Signs in before opening the route and returns the app session, so that a test can read providers
 * next to the screen. On the status screen it returns once the route is up, when the sections may
 * still be loading; callers have to wait for a field or a value themselves.
 */
async function open(phone: string, where: 'status' | 'confirm') {
  const app = appSession(backend.current, { overrides: [clockProvider.overrideWithValue(new FakeClock(TODAY))] });
  await app.signIn(phone);
  if (where === 'confirm') {
    // The step is moved forward before the screen opens, so the wizard is first drawn at the
    // confirm step and the earlier steps need no filling in.
    for (let i = 0; i < LAST_STEP; i++) app.container.read(activeStepProvider.notifier).incrementIndexId();
    app.open('DriverApplicationScreen');
    await onRoute('DriverApplicationScreen');
    await screen.findByTestId('confirm-step');
  } else {
    app.open('DriverApplicationStatusScreen');
    await onRoute('DriverApplicationStatusScreen');
  }
  return app;
}

const user = () => userEvent.setup();
/**
 * `getByTestId` throws at once when the element is not drawn, so wait for the tile before calling
 * this.
 */
const press = async (testID: string) => user().press(screen.getByTestId(testID));
/**
 * Typing appends to what the field holds: without the clear, 'Red' over 'White' would give
 * 'WhiteRed'. User events skip a field whose `editable` is false, so a locked field needs the edit
 * toggle first, or its old text stays without an error.
 */
async function retype(testID: string, text: string) {
  await user().clear(screen.getByTestId(testID));
  await user().type(screen.getByTestId(testID), text);
}
/**
 * The choice's id is built from the dropdown's id and the value, as in
 * 'tile-vehicle-type-choice-Two-Wheels'. The second lookup waits, since the choices appear only
 * after the press.
 */
async function choose(dropdown: string, value: string) {
  await user().press(screen.getByTestId(dropdown));
  await user().press(await screen.findByTestId(`${dropdown}-choice-${value}`));
}
/**
 * The route is the method and the path in one string. Comparing the whole list with a one-element
 * array also proves that the request was sent exactly once.
 */
const bodies = (route: string) => backend.current.requests(route).map((r) => r.body);
/**
 * A text input is editable unless told otherwise, so a missing prop counts as taking input and
 * only an explicit false as locked. `choosing` treats a missing `disabled` the same way.
 */
const typing = (testID: string) => screen.getByTestId(testID).props.editable !== false;
const choosing = (testID: string) => !screen.getByTestId(testID).props.accessibilityState?.disabled;
/**
 * Dropdowns and text fields carry their value in different props: this one reads 'Sedan' off the
 * body type, while `textOf` reads 'NDA5678' off the plate number. Using the wrong one gives
 * undefined, not an error.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.accessibilityValue?.text;
const textOf = (testID: string) => screen.getByTestId(testID).props.value;

/**
 * Also serves as the check that the save was confirmed: `runTileUpdate` shows the success dialog
 * only then, so the lookup fails after a refused request. Tests that expect a failure press Update
 * directly.
 */
async function updateAndProceed(tile: string) {
  // the screen is hidden from the reader until the last dialog's close has been drawn
  await user().press(await screen.findByTestId(`${tile}-update`));
  const dialog = await screen.findByTestId(UPDATE_SUCCESS_DIALOG_ID);
  await user().press(within(dialog).getByText('Proceed'));
  await waitFor(() => expect(screen.queryByTestId(UPDATE_SUCCESS_DIALOG_ID)).toBeNull());
}

/** The status screen's vehicle tile, read in post mode, opened and filled in as a four-wheeler. */
async function typeFourWheelerInPostMode(phone: string) {
  // The phone's first vehicle read must come back without a section, or the post-mode check below
  // fails.
  const app = await open(phone, 'status');
  await screen.findByTestId('tile-vehicle-plate-number');
  // The patch flag is false after a failed read too, so on its own it proves little. The latch
  // shows that the read was taken in, and typing starts only after that.
  await waitFor(() => expect(app.container.read(isAppliStatusVehicleSettedProvider)).toBe(true));
  expect(app.container.read(isVehicleInfoToPatchProvider)).toBe(false);
  await press('status-vehicle-tile-edit-toggle');
  // The seater is not chosen here, yet a later patch carries '4-Seater': that value comes from the
  // tile's own state.
  await choose('tile-vehicle-type', 'Four-Wheels');
  for (const [id, text] of Object.entries({
    'tile-vehicle-plate-number': 'ABC1234',
    'tile-vehicle-make': 'Toyota',
    'tile-vehicle-series': 'Vios',
    'tile-vehicle-year-model': '2020',
    'tile-vehicle-color': 'Red',
    'tile-vehicle-motor-number': '2NR 001',
    'tile-vehicle-chasis-number': 'MHF001',
    'tile-vehicle-mv-file-number': '1301-001',
  }))
    await retype(id, text);
  return app;
}

describe('the vehicle tile', () => {
  // Records whether the inputs react, not what they hold. The field ids are the same on both
  // screens; `where` only selects the Update button.
  const inputs = (where: string) => ({
    type: choosing('tile-vehicle-type'),
    owned: choosing('tile-vehicle-is-owned'),
    seater: choosing('tile-vehicle-seater'),
    body: choosing('tile-vehicle-body-type'),
    plate: typing('tile-vehicle-plate-number'),
    mvFile: typing('tile-vehicle-mv-file-number'),
    make: typing('tile-vehicle-make'),
    color: typing('tile-vehicle-color'),
    chasis: typing('tile-vehicle-chasis-number'),
    update: choosing(`${where}-vehicle-tile-update`),
  });
  // Leaves out `body` and `update`, which follow rules of their own: the body type stays locked
  // even in edit mode, and Update opens only with it.
  const all = (v: boolean) => ({ type: v, owned: v, seater: v, plate: v, mvFile: v, make: v, color: v, chasis: v });

  it.each<[string, 'status' | 'confirm', string]>([
    ['the status screen', 'status', STATUS_APPLICANT_NUMBERS.onProcess],
    ['the confirm step', 'confirm', STATUS_APPLICANT_NUMBERS.allSent],
  ])('on %s takes input by the table, in and out of edit mode', async (_, where, phone) => {
    await open(phone, where);
    await screen.findByTestId('tile-vehicle-seater');
    // Outside edit mode the status screen still takes the seater, make, color and chasis number,
    // while the confirm step locks them. The keys written after the spread override its false
    // values.
    const loose = where === 'status';
    expect(inputs(where)).toEqual({
      ...all(false),
      seater: loose,
      make: loose,
      color: loose,
      chasis: loose,
      body: false,
      update: false,
    });
    await press(`${where}-vehicle-tile-edit-toggle`);
    expect(inputs(where)).toEqual({ ...all(true), body: false, update: true });
  });

  it('status screen: patch mode from the stored section; Update patches the twelve values, the hidden seater too', async () => {
    const app = await open(SEED_NUMBERS.pending, 'status');
    await waitFor(() => expect(textOf('tile-vehicle-plate-number')).toBe('NDA5678'));
    expect(app.container.read(isVehicleInfoToPatchProvider)).toBe(true);
    // outside edit mode the seater already changes the body type
    await choose('tile-vehicle-seater', '4-Seater');
    // The body type follows the seater: '4-Seater' gives 'Sedan'. Choosing two wheels later turns
    // it into 'MC', which is what the patch carries.
    expect(shown('tile-vehicle-body-type')).toBe('Sedan');
    await press('status-vehicle-tile-edit-toggle');
    await retype('tile-vehicle-color', 'Dark Blue');
    await choose('tile-vehicle-type', 'Two-Wheels');
    // Only the dropdown goes away; its provider keeps '4-Seater', and the patch below still sends
    // it.
    expect(screen.queryByTestId('tile-vehicle-seater')).toBeNull();
    await choose('tile-vehicle-is-owned', 'No');
    // the documents ask for the authorization letter at once
    expect(await screen.findByTestId('doc-auth')).toBeOnTheScreen();
    await updateAndProceed('status-vehicle-tile');
    // The comparison is exact, so a missing or an extra key fails. Seven values, from the year
    // model to the MV file number, were not touched and come from the stored section; the choice
    // 'No' is sent as the boolean false.
    expect(bodies(`PATCH ${VEHICLE_INFO_PATH}`)).toEqual([
      {
        vehicleType: 'Two-Wheels',
        yearModel: '2021',
        make: 'Mitsubishi',
        series: 'Standard',
        color: 'Dark Blue',
        plateNumber: 'NDA5678',
        typeOfBody: 'MC',
        motorNumber: 'MTR-18000',
        chasisNumber: 'CHS18000',
        mvFileNumber: 'MVF-18000',
        seater: '4-Seater',
        isOwned: false,
      },
    ]);
    expect(backend.current.requests(`POST ${VEHICLE_INFO_PATH}`)).toEqual([]);
  });

  it('a failed post keeps post mode and shows no success dialog; the next Update posts, then patches', async () => {
    const app = await typeFourWheelerInPostMode(SEED_NUMBERS.applicant);

    // With `times: 1` only the first post fails; the next one gets the backend's own answer.
    backend.current.script(`POST ${VEHICLE_INFO_PATH}`, { status: 500, body: {}, times: 1 });
    await press('status-vehicle-tile-update');
    // the screen's bottom snack bar tells it, and nothing says it was saved
    expect(await screen.findByText(MESSAGES.server)).toBeOnTheScreen();
    expect(screen.queryByTestId(UPDATE_SUCCESS_DIALOG_ID)).toBeNull();
    // After the failed post `runTileUpdate` reads the section back. Nothing is stored for this
    // applicant, so `stored` is not called and the tile stays in post mode.
    expect(app.container.read(isVehicleInfoToPatchProvider)).toBe(false);

    await updateAndProceed('status-vehicle-tile');
    expect(app.container.read(isVehicleInfoToPatchProvider)).toBe(true);
    await updateAndProceed('status-vehicle-tile');
    // The two posts are the failed one and its repeat. Had the failure switched the mode, the
    // second would have been a patch.
    expect(backend.current.requests(`POST ${VEHICLE_INFO_PATH}`)).toHaveLength(2);
    expect(bodies(`PATCH ${VEHICLE_INFO_PATH}`)).toMatchObject([{ plateNumber: 'ABC1234', seater: '4-Seater' }]);
  });

  it.each([
    ['the status screen empties', 'status', SEED_NUMBERS.pending, ['', '']],
    ['the confirm step keeps', 'confirm', STATUS_APPLICANT_NUMBERS.allSent, ['4-Seater', 'MC']],
  ] as const)('%s the choices the stored record lacks', async (_, where, phone, choices) => {
    // The record has neither a seater nor a body type. On the status screen both providers end up
    // empty; on the confirm step they hold '4-Seater' and 'MC'. 'MC' beside 'Four-Wheels' shows
    // that filling the tile doesn't work out the body type from the vehicle type.
    const data = {
      vehicleType: 'Four-Wheels',
      make: 'Toyota',
      yearModel: '2019',
      series: 'Innova',
      color: 'White',
      plateNumber: 'NCA1111',
      isOwned: true,
    };
    backend.current.script(`GET ${VEHICLE_INFO_PATH}`, { status: 200, body: { data } });
    const app = await open(phone, where);
    await waitFor(() => expect(textOf('tile-vehicle-plate-number')).toBe('NCA1111'));
    expect([
      app.container.read(ddlVehicleInfoSeaterProvider),
      app.container.read(ddlVehicleInfoBodyTypeProvider),
    ]).toEqual(choices);
    expect(shown('tile-vehicle-type')).toBe('Four-Wheels');
  });

  it('a failed read shows its message and a retry, fills nothing, and fills once read again', async () => {
    backend.current.script(`GET ${VEHICLE_INFO_PATH}`, { status: 500, body: {}, times: 1 });
    const app = await open(SEED_NUMBERS.pending, 'status');
    expect(await screen.findByText(MESSAGES.server)).toBeOnTheScreen();
    const tile = screen.getByTestId('status-vehicle-tile-read');
    // An empty section sets this latch and a failed read must not: the patch flag is false in both
    // cases, so the latch is what tells them apart.
    expect(app.container.read(isAppliStatusVehicleSettedProvider)).toBe(false);
    expect(app.container.read(isVehicleInfoToPatchProvider)).toBe(false);
    // Searched within the tile, so that a retry shown by another section can't be pressed instead.
    await user().press(within(tile).getByText(RETRY_LABEL));
    await waitFor(() => expect(textOf('tile-vehicle-plate-number')).toBe('NDA5678'));
    expect(app.container.read(isVehicleInfoToPatchProvider)).toBe(true);
  });
});

describe('the personal-details tile', () => {
  it('status screen: fills the stored suffix and who referred the driver, and sends both back', async () => {
    await open(APPLICANT_NUMBERS.complete, 'status');
    await waitFor(() => expect(textOf('tile-pd-first-name')).toBe('Liza'));
    expect([textOf('tile-pd-suffix'), textOf('tile-pd-referral')]).toEqual(['Jr.', COMPLETE_REFERRED_BY]);
    // outside edit mode the date does not open
    await press('tile-pd-date-of-birth');
    expect(screen.queryByTestId(DOB_PICKER_ID)).toBeNull();
    expect(typing('tile-pd-first-name')).toBe(false);
    await press('status-pd-tile-edit-toggle');
    await retype('tile-pd-religion', 'Born Again');
    await updateAndProceed('status-pd-tile');
    // Only the religion was typed. The other eighteen values have to survive the way from the read
    // through the fields and back, including the date in its year-month-day form.
    expect(bodies(`PATCH ${PERSONAL_DETAILS_PATH}`)).toEqual([
      {
        lastName: 'Mercado',
        firstName: 'Liza',
        middleName: "D'Souza",
        suffix: 'Jr.',
        email: 'liza.mercado@example.test',
        dateOfBirth: '1992-07-21',
        gender: 'Female',
        referredBy: COMPLETE_REFERRED_BY,
        unitNumber: 'Unit 5B',
        streetName: 'Kalayaan Ave.',
        subdivision: 'Teachers Village',
        region: 'NCR',
        province: 'Metro Manila',
        barangay: 'Pinyahan',
        municipality: 'Quezon City',
        postalCode: '1100',
        civilStatus: 'Married',
        religion: 'Born Again',
        educationalAttainment: "Bachelor's Degree",
      },
    ]);
  });

  it('status screen without a stored section: nothing filled, the latch left unset, post mode', async () => {
    const app = await open(SEED_NUMBERS.applicant, 'status');
    // `SectionTile` draws its fields only once the read has answered, so finding one means the
    // checks below don't run against a tile still loading. The request count alone would show only
    // that the read was sent.
    await screen.findByTestId('tile-pd-first-name');
    await waitFor(() => expect(backend.current.requests(`GET ${PERSONAL_DETAILS_PATH}`)).toHaveLength(1));
    // This differs from the vehicle tile, whose latch is set by an empty section as well.
    expect(app.container.read(isAppliStatusPdSettedProvider)).toBe(false);
    expect(app.container.read(isPdInfoToPatchProvider)).toBe(false);
  });

  it('confirm step: a section without its postal code stays in post mode', async () => {
    const app = await open(APPLICANT_NUMBERS.noPostalCode, 'confirm');
    await waitFor(() => expect(textOf('tile-pd-first-name')).toBe('Ramon'));
    expect(textOf('tile-pd-postal-code')).toBe('');
    // The fields are filled from the stored record, but one missing value is enough to keep post
    // mode. Update will then post a section the service already holds, the case the 409 test
    // further down follows.
    expect(app.container.read(isPdInfoToPatchProvider)).toBe(false);
  });
});

describe('a section posted from its tile', () => {
  // The keys are test ids, and the first of them is also the field the test waits for. The date of
  // birth is missing because it is no text field; the test sets its provider directly.
  const PERSONAL = {
    'tile-pd-first-name': 'Andres',
    'tile-pd-last-name': 'Bonifacio',
    'tile-pd-religion': 'Catholic',
    'tile-pd-email': 'andres@example.test',
    'tile-pd-street': 'Mabini St.',
    'tile-pd-region': 'NCR',
    'tile-pd-province': 'Metro Manila',
    'tile-pd-municipality': 'Marikina',
    'tile-pd-barangay': 'Sto. Nino',
    'tile-pd-postal-code': '1800',
  };
  const CONTACT = {
    'tile-ec-first-name': 'Rosa',
    'tile-ec-last-name': 'Dela Cruz',
    'tile-ec-mobile-number': '09171234567',
    'tile-ec-relation': 'Mother',
    'tile-ec-address': '12 Mabini St., Marikina',
  };
  it.each([
    ['personal-details', 'status-pd-tile', PERSONAL_DETAILS_PATH, PERSONAL, isPdInfoToPatchProvider],
    ['emergency-contact', 'status-contact-tile', CONTACT_PERSON_PATH, CONTACT, isEmergencyContactToPatchProvider],
  ] as const)(
    'the %s tile switches to patch mode after a post answered 201',
    async (_, tile, path, fields, toPatch) => {
      const app = await open(SEED_NUMBERS.applicant, 'status');
      await screen.findByTestId(Object.keys(fields)[0]!);
      await waitFor(() => expect(backend.current.requests(`GET ${path}`)).toHaveLength(1));
      expect(app.container.read(toPatch)).toBe(false);
      await press(`${tile}-edit-toggle`);
      for (const [id, text] of Object.entries(fields)) await retype(id, text);
      // the date comes from the wheel picker, which the wizard's tests turn
      if (path === PERSONAL_DETAILS_PATH)
        act(() => app.container.read(pdDateOfBirthCtrlrProvider).setText('1990-01-15'));
      await updateAndProceed(tile);
      expect(app.container.read(toPatch)).toBe(true);
      await updateAndProceed(tile);
      // The counts cover the whole test: the first Update posts, its 201 switches the mode, and
      // the second patches. A mode left unchanged would give 2 and 0.
      expect([
        backend.current.requests(`POST ${path}`).length,
        backend.current.requests(`PATCH ${path}`).length,
      ]).toEqual([1, 1]);
    },
  );
});

describe('a post of a section the service holds', () => {
  it('confirm step: the 409 for a section without its postal code stores the typed values as a patch, told as no failure', async () => {
    const app = await open(APPLICANT_NUMBERS.noPostalCode, 'confirm');
    await waitFor(() => expect(textOf('tile-pd-first-name')).toBe('Ramon'));
    expect(app.container.read(isPdInfoToPatchProvider)).toBe(false);
    await press('confirm-pd-tile-edit-toggle');
    await retype('tile-pd-postal-code', '1100');
    // one Update: the post is refused as already stored, and what the driver typed goes as a patch
    await updateAndProceed('confirm-pd-tile');
    expect(app.container.read(isPdInfoToPatchProvider)).toBe(true);
    // The single press led to a post, the 409 and a patch. `runTileUpdate` takes its final result
    // from the patch, so the success dialog appears although the post was refused.
    expect(backend.current.requests(`POST ${PERSONAL_DETAILS_PATH}`)).toHaveLength(1);
    expect(bodies(`PATCH ${PERSONAL_DETAILS_PATH}`)).toMatchObject([{ firstName: 'Ramon', postalCode: '1100' }]);
    expect(screen.queryByText(MESSAGES.client)).toBeNull();
    // The section is read again after the patch, so this also shows that the new read doesn't
    // bring back the empty postal code.
    expect(textOf('tile-pd-postal-code')).toBe('1100');
  });

  it('status screen: a failed post whose read-back shows the section stored switches to patch mode', async () => {
    // the first read misses the stored section, so the tile starts in post mode
    backend.current.script(`GET ${VEHICLE_INFO_PATH}`, { status: 200, body: {}, times: 1 });
    // The scripted empty read is used up when the screen opens. The read-back after the failed
    // post therefore reaches the seeded section, which is what turns patch mode on.
    const app = await typeFourWheelerInPostMode(SEED_NUMBERS.pending);
    backend.current.script(`POST ${VEHICLE_INFO_PATH}`, { status: 500, body: {}, times: 1 });
    await press('status-vehicle-tile-update');
    expect(await screen.findByText(MESSAGES.server)).toBeOnTheScreen();
    // Waits, because the failure message can be on screen before the read-back has answered.
    await waitFor(() => expect(app.container.read(isVehicleInfoToPatchProvider)).toBe(true));
    expect(screen.queryByTestId(UPDATE_SUCCESS_DIALOG_ID)).toBeNull();
    await updateAndProceed('status-vehicle-tile');
    expect(backend.current.requests(`POST ${VEHICLE_INFO_PATH}`)).toHaveLength(1);
    // The patch carries the typed plate, not the stored 'NDA5678': the read-back only settles the
    // mode and leaves the fields alone.
    expect(bodies(`PATCH ${VEHICLE_INFO_PATH}`)).toMatchObject([{ plateNumber: 'ABC1234' }]);
  });
});

describe('the emergency-contact tile', () => {
  it('status screen: Update patches the five values as typed', async () => {
    await open(SEED_NUMBERS.pending, 'status');
    await waitFor(() => expect(textOf('tile-ec-first-name')).toBe('Pedro'));
    await press('status-contact-tile-edit-toggle');
    await retype('tile-ec-mobile-number', '09170000001');
    await updateAndProceed('status-contact-tile');
    expect(bodies(`PATCH ${CONTACT_PERSON_PATH}`)).toEqual([
      {
        firstName: 'Pedro',
        lastName: 'Garcia',
        mobileNumber: '09170000001',
        relation: 'Husband',
        address: '12 Mabini St., Marikina',
      },
    ]);
  });

  it('a failed validation sends nothing', async () => {
    await open(SEED_NUMBERS.pending, 'status');
    await waitFor(() => expect(textOf('tile-ec-first-name')).toBe('Pedro'));
    await press('status-contact-tile-edit-toggle');
    // This is a mobile number without its leading 0, so it breaks the rule that it start with 09.
    await retype('tile-ec-mobile-number', '9170000001');
    fireEvent.press(screen.getByTestId('status-contact-tile-update'));
    expect(await screen.findByText('Must start with 09 and contain only numbers.')).toBeOnTheScreen();
    // Checked only after the message is on screen, when validation has already run; an earlier
    // look would find no patch in any case.
    expect(backend.current.requests(`PATCH ${CONTACT_PERSON_PATH}`)).toEqual([]);
  });
});
