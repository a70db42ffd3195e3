/*
 * Runs both checks over one table of texts chosen at the edges of the limits. Lengths 75 and 76
 * straddle the subject's limit, 255 and 256 the message's. Blanks around a text do not make it
 * empty, though they count towards its length.
 */
import { validateMessage, validateSubject } from './ticket_fields';

it.each<[string, string, string | null, string | null]>([
  ['empty', '', 'Please provide subject', 'Please provide message'],
  ['blanks only', '  \n ', 'Please provide subject', 'Please provide message'],
  ['blanks around a text', '  Hi  ', null, null],
  ['75 characters', 'a'.repeat(75), null, null],
  ['76 characters', 'a'.repeat(76), 'Should only contain 75 characters. Your subject \ncontains 76 characters.', null],
  ['255 characters', 'a'.repeat(255), expect.any(String), null],
  [
    '256 characters',
    'a'.repeat(256),
    expect.any(String),
    'Should only contain 255 characters. Your message \ncontains 256 characters.',
  ],
])('checks %s', (_, text, subject, message) => {
  expect(validateSubject(text)).toEqual(subject);
  expect(validateMessage(text)).toEqual(message);
});
