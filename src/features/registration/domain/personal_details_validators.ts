// The personal-details fields' rules, shared by the wizard's step and the two personal-details tiles.
import { calculateAge, parseCalendarDate } from './calculate_age';
import { DIGITS, isEmpty, NAME_FORBIDDEN, NAME_MESSAGE, type Validator } from './field_rules';

/**
 * The whole text: a local part of dot-joined runs without the listed signs, blanks and "@" (or any
 * quoted text), "@", then a bracketed IPv4 address or labels each ending in a full stop and two or
 * more letters after the last.
 */
export const EMAIL_PATTERN = new RegExp(
  String.raw`^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$`,
);

export const PD_MESSAGES = {
  email: 'Must be a valid email address',
  birthday: 'Please Provide Birthday',
  underage: 'You must be 18 years old or above.',
  postalLength: 'Should only be 4 digits',
  postalDigits: 'Should only contain numbers',
} as const;

function required(message: string): Validator {
  return (text) => (isEmpty(text) ? message : undefined);
}

function name(emptyMessage: string): Validator {
  return (text) => {
    if (isEmpty(text)) return emptyMessage;
    return NAME_FORBIDDEN.test(text) ? NAME_MESSAGE : undefined;
  };
}

export const validatePdFirstName = name('Please Provide First Name');
export const validatePdLastName = name('Please Provide Last Name');
export const validatePdReligion = name('Please Provide Religion');

/** The middle name: may be left empty. */
export const validatePdNameCharacters: Validator = (text) =>
  text != null && NAME_FORBIDDEN.test(text) ? NAME_MESSAGE : undefined;

export const validatePdEmail: Validator = (text) => {
  if (isEmpty(text)) return 'Please Provide Email';
  return EMAIL_PATTERN.test(text) ? undefined : PD_MESSAGES.email;
};

/**
 * 18 or older today, by the phone's local date (`now`, from the app's clock). A stored text that does
 * not begin with a "yyyy-MM-dd" date asks for the birthday again rather than failing the screen.
 */
export function validatePdDateOfBirth(text: string | null | undefined, now: Date): string | undefined {
  if (isEmpty(text)) return PD_MESSAGES.birthday;
  const birth = parseCalendarDate(text);
  if (!birth) return PD_MESSAGES.birthday;
  return calculateAge(birth, now) < 18 ? PD_MESSAGES.underage : undefined;
}

export const validatePdStreetName = required('Please Provide Street Name');
export const validatePdRegion = required('Please Provide Region');
export const validatePdProvince = required('Please Provide Province');
export const validatePdMunicipality = required('Please Provide Municipality / City');
export const validatePdBarangay = required('Please Provide Barangay');

export const validatePdPostalCode: Validator = (text) => {
  if (isEmpty(text)) return 'Please Provide Postal Code';
  if (text.length !== 4) return PD_MESSAGES.postalLength;
  if (!DIGITS.test(text)) return PD_MESSAGES.postalDigits;
  return undefined;
};
