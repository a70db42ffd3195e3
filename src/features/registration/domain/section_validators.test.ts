/*
 * Checks the field rules of the vehicle, contact and personal-details forms, then the age
 * arithmetic and the couplings of the vehicle dropdowns. A rule gives undefined for a text it
 * accepts and the message for one it refuses; the tables turn each pair of text and result into a
 * test of its own. The date cases pass their own "now", so the results do not depend on the day of
 * the run. The dropdown tests drive a fresh container through the change handlers and read the
 * cells back.
 */
import { type Container, createContainer } from '../../../core/cells';
import { calculateAge, parseCalendarDate } from './calculate_age';
import {
  validateContactAddress,
  validateContactFirstName,
  validateContactLastName,
  validateContactMobileNumber,
  validateContactRelation,
} from './contact_validators';
import { NAME_MESSAGE, type Validator } from './field_rules';
import {
  validatePdBarangay,
  validatePdDateOfBirth,
  validatePdEmail,
  validatePdFirstName,
  validatePdNameCharacters,
  validatePdPostalCode,
  validatePdReligion,
  validatePdStreetName,
} from './personal_details_validators';
import {
  ddlVehicleInfoBodyTypeProvider,
  ddlVehicleInfoIsOwnedProvider,
  ddlVehicleInfoSeaterProvider,
  ddlVehicleInfoTypeProvider,
  onVehicleIsOwnedChanged,
  onVehicleSeaterChanged,
  onVehicleTypeChanged,
  vehicleInfoValues,
} from './vehicle_info_provider';
import {
  validateVehicleChasisNumber,
  validateVehicleColor,
  validateVehicleMake,
  validateVehicleMotorNumber,
  validateVehicleMvFileNumber,
  validateVehiclePlateNumber,
  validateVehicleSeries,
  validateVehicleYearModel,
} from './vehicle_validators';

/**
 * The name has to be a key of the record handed to `table` with the row. An undefined message
 * means the text is accepted.
 */
type Row = [validator: string, text: string | undefined, message: string | undefined];

/**
 * Registers tests, so it must be called while a `describe` body runs, not inside a test. Names are
 * plain strings: a misspelled one compiles and fails only when its row calls undefined. `%j`
 * quotes the text, which keeps empty and blank inputs visible in the test title. Messages are
 * compared whole, so a change of wording or punctuation in a rule breaks its rows.
 */
function table(validators: Record<string, Validator>, rows: Row[]) {
  it.each(rows)('%s(%j) gives %j', (name, text, message) => expect(validators[name]!(text)).toBe(message));
}

/**
 * Used in pairs around a limit: 50 letters pass where 51 are refused, which pins the limit itself
 * as allowed.
 */
const letters = (n: number) => 'a'.repeat(n);

// The plate rows with 4 and 9 characters lie just outside the range of 5 to 8. 'ABC-12' has 6, so
// its length passes and the hyphen is what gets refused. A make may hold a blank or a hyphen but
// no digit, while a series such as 'Vios 1.3 XLE' may hold digits and a dot. For the year these
// rows settle only which characters are allowed: '7' passes, '20a1' does not.
describe('the vehicle rules', () => {
  table(
    {
      validateVehiclePlateNumber,
      validateVehicleMake,
      validateVehicleSeries,
      validateVehicleYearModel,
      validateVehicleColor,
      validateVehicleMotorNumber,
      validateVehicleChasisNumber,
      validateVehicleMvFileNumber,
    },
    [
      ['validateVehiclePlateNumber', 'ABC1234', undefined],
      ['validateVehiclePlateNumber', undefined, 'Please provide plate number.'],
      ['validateVehiclePlateNumber', 'ABCD', 'Should only consists of 5-8 characters or less'],
      ['validateVehiclePlateNumber', 'ABC123456', 'Should only consists of 5-8 characters or less'],
      // the length is tested first
      ['validateVehiclePlateNumber', 'ABC-12', 'Should only contains numbers and letters.'],
      ['validateVehiclePlateNumber', 'AB-C', 'Should only consists of 5-8 characters or less'],
      ['validateVehicleMake', 'Land Rover', undefined],
      ['validateVehicleMake', 'Rolls-Royce', undefined],
      ['validateVehicleMake', 'Toyota2', 'Should only contain characters'],
      ['validateVehicleMake', letters(50), undefined],
      ['validateVehicleMake', letters(51), 'Should only consists of 50 characters or less'],
      ['validateVehicleMake', '', 'Please provide vehicle make/brand'],
      ['validateVehicleColor', 'Dark Blue', undefined],
      ['validateVehicleColor', 'Blue2', 'Should only contain characters'],
      ['validateVehicleColor', letters(51), 'Should only consists of 50 characters or less without spaces'],
      ['validateVehicleSeries', 'Vios 1.3 XLE', undefined],
      ['validateVehicleSeries', letters(51), 'Should only consists of 50 characters or less'],
      ['validateVehicleYearModel', '2021', undefined],
      ['validateVehicleYearModel', '7', undefined],
      ['validateVehicleYearModel', '20a1', 'Should only contain numbers'],
      // letters, a blank and digits: a chassis number holds only letters and digits, the others anything
      ['validateVehicleChasisNumber', 'MHF 12345', 'Should only contains numbers and letters.'],
      ['validateVehicleMotorNumber', 'MHF 12345', undefined],
      ['validateVehicleMvFileNumber', 'MHF 12345', undefined],
      ['validateVehicleChasisNumber', letters(51), 'Should only consists of 50 characters or less without spaces'],
      ['validateVehicleMvFileNumber', '', 'Please provide MV File number.'],
    ],
  );
});

// The mobile rows fix the order of the checks. '0917 1234567' has 12 characters and a blank, and
// gets the message about the start and the digits, so that test comes before the count.
// '0917123456' passes it and is then refused for having 10 digits. '63171234567' has the right
// count but the wrong start. Names accept letters beyond plain ASCII, as in 'Niño'. The limit is
// 50 characters for the last name and the relation, and 100 for the address.
describe('the contact rules', () => {
  table(
    {
      validateContactFirstName,
      validateContactLastName,
      validateContactMobileNumber,
      validateContactRelation,
      validateContactAddress,
    },
    [
      ['validateContactFirstName', 'Ana-Marie', undefined],
      ['validateContactFirstName', "O'Brien", undefined],
      ['validateContactFirstName', 'Niño', undefined],
      ['validateContactFirstName', 'Ma. Luisa', undefined],
      ['validateContactFirstName', 'Ana2', NAME_MESSAGE],
      ['validateContactLastName', 'Dela_Cruz', NAME_MESSAGE],
      ['validateContactLastName', '100%', NAME_MESSAGE],
      ['validateContactLastName', letters(51), 'Should only consists of 50 characters'],
      ['validateContactLastName', '', 'Please Provide Last Name'],
      ['validateContactMobileNumber', '09171234567', undefined],
      ['validateContactMobileNumber', '0917123456', 'Mobile number must be 11 digits'],
      // the message asks for 11 digits: 12 get it too
      ['validateContactMobileNumber', '091712345678', 'Mobile number must be 11 digits'],
      ['validateContactMobileNumber', '63171234567', 'Must start with 09 and contain only numbers.'],
      ['validateContactMobileNumber', '09', 'Must start with 09 and contain only numbers.'],
      ['validateContactMobileNumber', '+639171234567', 'Must start with 09 and contain only numbers.'],
      ['validateContactMobileNumber', '0917 1234567', 'Must start with 09 and contain only numbers.'],
      ['validateContactMobileNumber', '', 'Please provide mobile number'],
      ['validateContactRelation', letters(50), undefined],
      ['validateContactRelation', letters(51), 'Should only consists of 50 characters'],
      ['validateContactAddress', letters(100), undefined],
      ['validateContactAddress', letters(101), 'Should only consists of 100 characters'],
    ],
  );
});

// `validatePdNameCharacters` looks only at the characters, so an empty text passes it, whereas
// `validatePdFirstName` refuses one. The email rule takes a quoted local part with a blank and an
// address in brackets, but refuses a domain without a dot or with a one-letter ending. '12a4' has
// the right length for a postal code, so its row tests the digits alone.
describe('the personal-details rules', () => {
  table(
    {
      validatePdFirstName,
      validatePdNameCharacters,
      validatePdReligion,
      validatePdEmail,
      validatePdStreetName,
      validatePdBarangay,
      validatePdPostalCode,
    },
    [
      ['validatePdFirstName', 'Jose Ma.', undefined],
      ['validatePdFirstName', 'Jean-Luc', undefined],
      ['validatePdFirstName', 'Juan_1', NAME_MESSAGE],
      ['validatePdFirstName', '', 'Please Provide First Name'],
      ['validatePdNameCharacters', '', undefined],
      ['validatePdNameCharacters', 'De la Cruz', undefined],
      ['validatePdNameCharacters', 'Cruz(2)', NAME_MESSAGE],
      ['validatePdReligion', 'Roman Catholic', undefined],
      ['validatePdReligion', 'Catholic#1', NAME_MESSAGE],
      ['validatePdEmail', 'ana.reyes@example.com.ph', undefined],
      ['validatePdEmail', '"ana reyes"@example.com', undefined],
      ['validatePdEmail', 'ana@[192.168.1.10]', undefined],
      ['validatePdEmail', 'ana@localhost', 'Must be a valid email address'],
      ['validatePdEmail', 'ana reyes@example.com', 'Must be a valid email address'],
      ['validatePdEmail', 'ana..reyes@example.com', 'Must be a valid email address'],
      ['validatePdEmail', 'ana@example.c', 'Must be a valid email address'],
      ['validatePdEmail', '', 'Please Provide Email'],
      // a text of blanks is not empty
      ['validatePdStreetName', '   ', undefined],
      ['validatePdBarangay', '', 'Please Provide Barangay'],
      ['validatePdPostalCode', '1234', undefined],
      ['validatePdPostalCode', '123', 'Should only be 4 digits'],
      ['validatePdPostalCode', '12345', 'Should only be 4 digits'],
      ['validatePdPostalCode', '12a4', 'Should only contain numbers'],
      ['validatePdPostalCode', '', 'Please Provide Postal Code'],
    ],
  );

  // local dates: the age rule follows the phone's calendar
  const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 30);
  // Eighteen counts from the birthday itself: born 2006-05-06, the driver passes on 2024-05-06,
  // while a birth one day later still gives 17. Someone born on 29 February turns 18 on 1 March in
  // a year without that day. '1990-02-30' needs a check of its own, because a JavaScript `Date`
  // would quietly roll it over to 2 March.
  it.each<[string, string, Date, string | undefined]>([
    ['18 years today', '2006-05-06', on(2024, 5, 6), undefined],
    ['one day short of 18', '2006-05-07', on(2024, 5, 6), 'You must be 18 years old or above.'],
    ['a stored date with its time', '2006-05-06T00:00:00.000Z', on(2024, 5, 6), undefined],
    ['born 29 February, on 28 February', '2004-02-29', on(2022, 2, 28), 'You must be 18 years old or above.'],
    ['born 29 February, on 1 March', '2004-02-29', on(2022, 3, 1), undefined],
    [
      'today, as "Done" without turning the wheels writes it',
      '2024-05-06',
      on(2024, 5, 6),
      'You must be 18 years old or above.',
    ],
    ['empty', '', on(2024, 5, 6), 'Please Provide Birthday'],
    // a stored text that is no date asks for the birthday again, and the screen goes on
    ['not a date', '14/02/1990', on(2024, 5, 6), 'Please Provide Birthday'],
    ['a day the month lacks', '1990-02-30', on(2024, 5, 6), 'Please Provide Birthday'],
  ])('date of birth: %s', (_, text, now, message) => expect(validatePdDateOfBirth(text, now)).toBe(message));

  // Months in `Date` count from 0, so the four dates are 20 July, 14 August, 15 August and 1
  // September 2024, against a birth on 15 August 1990. The years differ by 34. July gives 33
  // although day 20 is past 15, and September gives 34 although day 1 is before it, so comparing
  // days without the months would fail at both ends.
  it('counts months first, then days', () => {
    const birth = parseCalendarDate('1990-08-15')!;
    expect([
      calculateAge(birth, new Date(2024, 6, 20)),
      calculateAge(birth, new Date(2024, 7, 14)),
      calculateAge(birth, new Date(2024, 7, 15)),
      calculateAge(birth, new Date(2024, 8, 1)),
    ]).toEqual([33, 33, 34, 34]);
  });
});

describe('the vehicle dropdowns', () => {
  let c: Container;
  // A new container for each test brings back the starting choices, which the first step below
  // relies on.
  beforeEach(() => {
    c = createContainer();
    for (const cell of [ddlVehicleInfoTypeProvider, ddlVehicleInfoSeaterProvider, ddlVehicleInfoBodyTypeProvider])
      c.listen(cell, () => undefined);
  });
  afterEach(() => c.dispose());
  // The order is type, seater, body type, and the expected triples in the steps must follow it.
  const chosen = () => [
    c.read(ddlVehicleInfoTypeProvider),
    c.read(ddlVehicleInfoSeaterProvider),
    c.read(ddlVehicleInfoBodyTypeProvider),
  ];

  // The steps share one container and each starts from what the one before left, so they cannot be
  // reordered or run singly. Going back to two wheels resets the body type from 'SUV' to 'MC' but
  // keeps '6-Seater'. The last argument of `onVehicleSeaterChanged` is the type the caller had on
  // screen, and it decides whether the body type follows the seater. An undefined type changes
  // nothing.
  it('couple the body type and the seater to the type, and the seater is sent whatever the type', () => {
    const steps: [() => void, string[]][] = [
      [() => undefined, ['Two-Wheels', '4-Seater', 'MC']],
      [() => onVehicleTypeChanged(c, 'Four-Wheels'), ['Four-Wheels', '4-Seater', 'Sedan']],
      [() => onVehicleSeaterChanged(c, '6-Seater', 'Four-Wheels'), ['Four-Wheels', '6-Seater', 'SUV']],
      [() => onVehicleSeaterChanged(c, '4-Seater', 'Four-Wheels'), ['Four-Wheels', '4-Seater', 'Sedan']],
      [() => onVehicleSeaterChanged(c, '6-Seater', 'Four-Wheels'), ['Four-Wheels', '6-Seater', 'SUV']],
      [() => onVehicleTypeChanged(c, 'Two-Wheels'), ['Two-Wheels', '6-Seater', 'MC']],
      // a seater chosen in a build that still showed two wheels leaves the body type alone
      [() => onVehicleSeaterChanged(c, '4-Seater', 'Two-Wheels'), ['Two-Wheels', '4-Seater', 'MC']],
      [() => onVehicleTypeChanged(c, undefined), ['Two-Wheels', '4-Seater', 'MC']],
    ];
    for (const [act, expected] of steps) {
      act();
      expect(chosen()).toEqual(expected);
    }
    // With two wheels chosen, the values to send still carry the new seater. This triple is in
    // another order than `chosen`: type, body type, seater.
    onVehicleSeaterChanged(c, '6-Seater', 'Two-Wheels');
    const values = vehicleInfoValues(c);
    expect([values.vehicleType, values.typeOfBody, values.seater]).toEqual(['Two-Wheels', 'MC', '6-Seater']);
  });

  // The first check runs before any change, so it also pins the starting choice as one that is
  // sent as true.
  it('send owned as true only for "Yes"', () => {
    // The shared setup does not listen to this cell, so the test does it before changing the
    // choice.
    c.listen(ddlVehicleInfoIsOwnedProvider, () => undefined);
    expect(vehicleInfoValues(c).isOwned).toBe(true);
    onVehicleIsOwnedChanged(c, 'No');
    expect(vehicleInfoValues(c).isOwned).toBe(false);
  });
});
