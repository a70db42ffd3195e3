// The vehicle fields' rules, shared by the wizard's vehicle step and the two vehicle tiles. Each takes
// the field's text and gives the message to show under it, or undefined when the text passes. Patterns
// match the whole text; lengths count the text's UTF-16 code units, as the text is stored.
import { DIGITS, isEmpty, type Validator } from './field_rules';

const LETTERS_AND_DIGITS = /^[a-zA-Z0-9]+$/;
const LETTERS_BLANKS_HYPHENS = /^[A-Za-z -]+$/;

export const VEHICLE_MESSAGES = {
  plateLength: 'Should only consists of 5-8 characters or less',
  lettersAndDigits: 'Should only contains numbers and letters.',
  characters: 'Should only contain characters',
  numbers: 'Should only contain numbers',
  fifty: 'Should only consists of 50 characters or less',
  fiftyWithoutSpaces: 'Should only consists of 50 characters or less without spaces',
} as const;

export const validateVehiclePlateNumber: Validator = (text) => {
  if (isEmpty(text)) return 'Please provide plate number.';
  if (text.length < 5 || text.length > 8) return VEHICLE_MESSAGES.plateLength;
  if (!LETTERS_AND_DIGITS.test(text)) return VEHICLE_MESSAGES.lettersAndDigits;
  return undefined;
};

export const validateVehicleMake: Validator = (text) => {
  if (isEmpty(text)) return 'Please provide vehicle make/brand';
  if (!LETTERS_BLANKS_HYPHENS.test(text)) return VEHICLE_MESSAGES.characters;
  if (text.length > 50) return VEHICLE_MESSAGES.fifty;
  return undefined;
};

export const validateVehicleSeries: Validator = (text) => {
  if (isEmpty(text)) return 'Please provide vehicle series / model';
  if (text.length > 50) return VEHICLE_MESSAGES.fifty;
  return undefined;
};

/** No length or range limit. */
export const validateVehicleYearModel: Validator = (text) => {
  if (isEmpty(text)) return 'Please provide year model of vehicle';
  if (!DIGITS.test(text)) return VEHICLE_MESSAGES.numbers;
  return undefined;
};

export const validateVehicleColor: Validator = (text) => {
  if (isEmpty(text)) return 'Please provide vehicle color';
  if (!LETTERS_BLANKS_HYPHENS.test(text)) return VEHICLE_MESSAGES.characters;
  if (text.length > 50) return VEHICLE_MESSAGES.fiftyWithoutSpaces;
  return undefined;
};

/** Any characters, blanks included: "without spaces" is only in the message. */
export const validateVehicleMotorNumber: Validator = (text) => {
  if (isEmpty(text)) return 'Please provide motor/engine number.';
  if (text.length > 50) return VEHICLE_MESSAGES.fiftyWithoutSpaces;
  return undefined;
};

export const validateVehicleChasisNumber: Validator = (text) => {
  if (isEmpty(text)) return 'Please provide chasis number.';
  if (text.length > 50) return VEHICLE_MESSAGES.fiftyWithoutSpaces;
  if (!LETTERS_AND_DIGITS.test(text)) return VEHICLE_MESSAGES.lettersAndDigits;
  return undefined;
};

export const validateVehicleMvFileNumber: Validator = (text) => {
  if (isEmpty(text)) return 'Please provide MV File number.';
  if (text.length > 50) return VEHICLE_MESSAGES.fiftyWithoutSpaces;
  return undefined;
};
