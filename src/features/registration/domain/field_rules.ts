// What the section forms' validators share.

/** The field's text in, the message to show under the field out; undefined when the text passes. */
export type Validator = (text: string | null | undefined) => string | undefined;

/** Absent or no characters at all; a text of blanks is not empty. */
export const isEmpty = (text: string | null | undefined): text is null | undefined | '' => text == null || text === '';

/**
 * The characters a name may not hold, searched anywhere in the text: the digits and these signs.
 * Every other character passes, letters of any script, blanks, hyphens, apostrophes and full stops among them.
 */
export const NAME_FORBIDDEN = /[!@#<>?":_`~;[\]\\|=+()*&^%0-9]/;

export const NAME_MESSAGE = 'Should not contain numbers or special characters';

export const DIGITS = /^[0-9]+$/;
