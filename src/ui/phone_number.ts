// Philippine mobile numbers: the national significant number is ten digits on a mobile range.

export const PH_CALLING_CODE = '63';

export const PHONE_MESSAGES = {
  required: 'You must enter a value',
  invalidMobile: 'Invalid mobile phone number',
} as const;

// mobile ranges of the Philippine numbering plan (ten digits, 8xx and 9xx prefixes)
const PH_MOBILE = /^(?:8(?:1[37]|9[5-8])|9(?:0[5-9]|1[0-24-9]|[235-7]\d|4[2-9]|8[135-9]|9[1-9]))\d{7}$/;

const SEPARATORS = /[\s\-().]/g;

/** The national significant number as typed: separators dropped, then one trunk "0". */
export function nationalNumber(typed: string): string {
  return typed.replace(SEPARATORS, '').replace(/^0/, '');
}

/** "+63" and the national significant number, without spaces or separators. */
export function internationalForm(typed: string): string {
  return `+${PH_CALLING_CODE}${nationalNumber(typed).replace(/\D/g, '')}`;
}

/** The first failing rule's message, or null when the number is a valid mobile number. */
export function validatePhone(typed: string, requiredMessage: string = PHONE_MESSAGES.required): string | null {
  if (!typed.replace(/\s/g, '')) return requiredMessage;
  return PH_MOBILE.test(nationalNumber(typed)) ? null : PHONE_MESSAGES.invalidMobile;
}
