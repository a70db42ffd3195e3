// The sign-in and sign-up forms' keys.
import { cell } from '../../../core/cells';
import { FormKey } from '../../../ui/form_key';

/** The sign-in form's key; a new one with every new form. */
export const authFormKeyProvider = cell(() => new FormKey(), { name: 'authFormKeyProvider' });

/** The sign-up number screen's key. */
export const registerFormKeyProvider = cell(() => new FormKey(), { name: 'registerFormKeyProvider' });
