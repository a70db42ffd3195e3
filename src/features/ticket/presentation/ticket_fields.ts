// The texts of the ticket form and of the reply box, and the form's checks.
import { cell } from '../../../core/cells';
import { resetAtSignOut } from '../../../core/driver_state';
import { TextController, textControllerCell } from '../../../ui/text_controller';

/** One limit for the subject box, its counter and its check. */
export const SUBJECT_MAX = 75;
export const MESSAGE_MAX = 255;

export const FORM_MESSAGES = {
  noSubject: 'Please provide subject',
  noMessage: 'Please provide message',
} as const;

const tooLong = (max: number, what: string, length: number) =>
  `Should only contain ${max} characters. Your ${what} \ncontains ${length} characters.`;

// a text of blanks only is no subject or message either: the service would refuse it
const isEmpty = (text: string) => text.trim() === '';

export function validateSubject(text: string): string | null {
  if (isEmpty(text)) return FORM_MESSAGES.noSubject;
  return text.length > SUBJECT_MAX ? tooLong(SUBJECT_MAX, 'subject', text.length) : null;
}

export function validateMessage(text: string): string | null {
  if (isEmpty(text)) return FORM_MESSAGES.noMessage;
  return text.length > MESSAGE_MAX ? tooLong(MESSAGE_MAX, 'message', text.length) : null;
}

/** The form's subject; empty again on every visit and after the success dialog's buttons. */
export const ticketSubjectTextProvider = textControllerCell('ticketSubjectTextProvider');
export const ticketMessageTextProvider = textControllerCell('ticketMessageTextProvider');

/** The reply box's text, kept for the app's run across conversations until the driver signs out. */
export const ticketChatFieldControllerProvider = resetAtSignOut(
  cell(
    (ref) => {
      const controller = new TextController();
      ref.onDispose(() => controller.dispose());
      return controller;
    },
    { keepAlive: true, name: 'ticketChatFieldControllerProvider' },
  ),
);
