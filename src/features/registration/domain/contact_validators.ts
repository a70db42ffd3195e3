// The emergency-contact fields' rules, shared by the wizard's contact step and the two contact tiles.
import { isEmpty, NAME_FORBIDDEN, NAME_MESSAGE, type Validator } from './field_rules';

const MOBILE = /^09[0-9]+$/;

export const CONTACT_MESSAGES = {
  fifty: 'Should only consists of 50 characters',
  hundred: 'Should only consists of 100 characters',
  mobilePattern: 'Must start with 09 and contain only numbers.',
  mobileLength: 'Mobile number must be 11 digits',
} as const;

function contactName(emptyMessage: string): Validator {
  return (text) => {
    if (isEmpty(text)) return emptyMessage;
    if (NAME_FORBIDDEN.test(text)) return NAME_MESSAGE;
    if (text.length > 50) return CONTACT_MESSAGES.fifty;
    return undefined;
  };
}

export const validateContactFirstName = contactName('Please Provide First Name');
export const validateContactLastName = contactName('Please Provide Last Name');

/** "09" and digits; the message asks for 11 digits, so a longer number fails as a shorter one does. */
export const validateContactMobileNumber: Validator = (text) => {
  if (isEmpty(text)) return 'Please provide mobile number';
  if (!MOBILE.test(text)) return CONTACT_MESSAGES.mobilePattern;
  if (text.length !== 11) return CONTACT_MESSAGES.mobileLength;
  return undefined;
};

/** Any characters. */
export const validateContactRelation: Validator = (text) => {
  if (isEmpty(text)) return 'Please provide relation.';
  if (text.length > 50) return CONTACT_MESSAGES.fifty;
  return undefined;
};

export const validateContactAddress: Validator = (text) => {
  if (isEmpty(text)) return 'Please provide address';
  if (text.length > 100) return CONTACT_MESSAGES.hundred;
  return undefined;
};
