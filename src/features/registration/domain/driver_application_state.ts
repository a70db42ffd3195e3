import { union, type UnionOf } from '../../../core/union';

/** Running or failed; a success is not a state, the operation's outcome tells its caller. */
export const DriverApplicationState = union('DriverApplicationState', {
  initialize: {},
  isLoading: {},
  isError: { message: true },
});
export type DriverApplicationState = UnionOf<typeof DriverApplicationState>;

/** What each request tells its caller: saved only on its own success status. */
export type ApplicationOutcome =
  | { readonly saved: true }
  // the failure's status, when the service answered
  | { readonly saved: false; readonly message: string; readonly status?: number };

export const SAVED: ApplicationOutcome = Object.freeze({ saved: true });

/** A section create refused because the service holds the section already. */
export const ALREADY_STORED = 409;

/** A picked image that is gone or cannot be read: nothing is sent. */
export const FILE_UNREADABLE = "Hindi mabasa ang file 'vak. Pumili ka ulit ng picture.";
