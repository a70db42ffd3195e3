/*
 * Checks the pure decision of the placeholders without a backend: a status read and a profile read
 * go in, and a state with an optional redirect and approval mark comes out. Small builders make
 * the reads and named constants hold the expected decisions, which the table combines into one row
 * per case. Each row runs for all three placeholder kinds, with one expected column for splash and
 * login and another for register. A second, shorter table covers the step from a state to the
 * route it opens.
 */
import { ProfileModel } from '../../profile/model/profile_model';
import { GetAppliStatusModel } from '../../registration/model/get_appli_status_model';
import {
  decidePlaceholder,
  type PlaceholderDecision,
  type PlaceholderKind,
  PlaceholderState,
  placeholderRoute,
  type Read,
} from './placeholder_decision';

/**
 * Without an argument the record has an application but no status, which differs from
 * `noApplication`, where there is no data at all. An empty string gives a third case; all three
 * lead to the application screen.
 */
const application = (status?: string): Read<GetAppliStatusModel> => ({
  kind: 'record',
  record: GetAppliStatusModel.fromJson({ data: status === undefined ? { id: 1 } : { id: 1, status } }),
});
const noApplication: Read<GetAppliStatusModel> = { kind: 'record', record: GetAppliStatusModel.create() };
/**
 * Three values matter: true, false and absent. Only false deactivates an approved driver; an
 * absent value counts as active.
 */
const account = (isDriverAccActive?: boolean): Read<ProfileModel> => ({
  kind: 'record',
  record: ProfileModel.fromJson({ data: { id: 1, isDriverAccActive } }),
});
const noAccount: Read<ProfileModel> = { kind: 'record', record: ProfileModel.create() };
const loading = { kind: 'loading' } as const;
const failed = (message: string) => ({ kind: 'failed', message }) as const;

/**
 * Only this decision and the next carry a redirect, the screen name the controller stores for
 * later; the others leave the stored one alone.
 */
const APP: PlaceholderDecision = { state: PlaceholderState.openApplication(), redirect: 'DriverApplicationScreen' };
const STATUS: PlaceholderDecision = {
  state: PlaceholderState.openApplicationStatus(),
  redirect: 'DriverApplicationStatusScreen',
};
const DEACTIVATED: PlaceholderDecision = { state: PlaceholderState.openDeactivated() };
const STAY: PlaceholderDecision = { state: PlaceholderState.stay() };
const WAIT: PlaceholderDecision = { state: PlaceholderState.loading() };
/**
 * Marks approval separately from the state because it can be known earlier: with an approved
 * status and the profile still loading, the state is loading but the approval already counts.
 */
const approved = (d: PlaceholderDecision): PlaceholderDecision => ({ ...d, approved: true });
const HOME = approved({ state: PlaceholderState.openHome() });
const error = (message: string): PlaceholderDecision => ({ state: PlaceholderState.error(message) });

// status read × profile read → [after start-up or sign-in, after sign-up]
const TABLE: [string, Read<GetAppliStatusModel>, Read<ProfileModel>, PlaceholderDecision, PlaceholderDecision][] = [
  ['status still loading', loading, account(true), WAIT, WAIT],
  ['status read failed', failed('Connection'), account(true), error('Connection'), error('Connection')],
  ['status read failed, profile too', failed('Server'), failed('Other'), error('Server'), error('Server')],
  ['no application', noApplication, noAccount, APP, APP],
  ['no status', application(), account(true), APP, APP],
  ['empty status', application(''), account(true), APP, APP],
  ['"PENDING"', application('PENDING'), account(true), STATUS, STATUS],
  ['" pending " with blanks', application(' pending '), account(true), STATUS, STAY],
  ['"on_process"', application('on_process'), account(true), STATUS, STATUS],
  ['pending, profile read failed', application('pending'), failed('Client'), STATUS, STATUS],
  ['"unapproved"', application('unapproved'), account(true), DEACTIVATED, STAY],
  ['another status', application('rejected'), account(true), APP, STAY],
  ['approved, profile loading', application('approved'), loading, approved(WAIT), STATUS],
  ['approved, profile read failed', application('APPROVED'), failed('Client'), approved(error('Client')), STATUS],
  ['approved, active', application('approved'), account(true), HOME, STATUS],
  ['approved, activity absent', application('approved'), account(undefined), HOME, STATUS],
  ['approved, empty profile record', application('approved'), noAccount, HOME, STATUS],
  ['approved, deactivated', application('approved'), account(false), approved(DEACTIVATED), STATUS],
];

/**
 * Compares the state by its text, which includes the message, as in
 * `PlaceholderState.error(message: Connection)`. Redirect and approval are compared as they are.
 */
const comparable = (d: PlaceholderDecision) => ({ ...d, state: String(d.state) });

describe('placeholder decision', () => {
  // The number is the index of the expected decision in a table row, after title, status and
  // profile. For "approved, active", index 3 gives home and index 4 the application status.
  describe.each<[PlaceholderKind, number]>([
    ['splash', 3],
    ['login', 3],
    ['register', 4],
  ])('%s placeholder', (kind, column) => {
    // Columns can differ for one input: " pending " with blanks opens the status screen after
    // start-up or sign-in, but stays put after sign-up.
    it.each(TABLE)('%s', (...row) => {
      const [, status, profile] = row;
      const expected = row[column] as PlaceholderDecision;
      expect(comparable(decidePlaceholder(kind, status, profile))).toEqual(comparable(expected));
    });
  });

  // A null route means nothing is opened: the driver stays on the placeholder, with or without an
  // error. The tab index is passed as text, not as a number.
  it.each([
    [PlaceholderState.openApplication(), { name: 'DriverApplicationScreen' }],
    [PlaceholderState.openApplicationStatus(), { name: 'DriverApplicationStatusScreen' }],
    [PlaceholderState.openDeactivated(), { name: 'NotActivatedAccountScreen' }],
    [PlaceholderState.openHome(), { name: 'BottomNavigationScreen', params: { selectedIndex: '0' } }],
    [PlaceholderState.stay(), null],
    [PlaceholderState.error('x'), null],
  ])('%s opens %j', (state, route) => expect(placeholderRoute(state)).toEqual(route));
});
