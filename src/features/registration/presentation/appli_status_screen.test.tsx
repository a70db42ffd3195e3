/*
 * These tests open the application status screen against a fake backend, most as a seeded
 * applicant and one signed out, and check what the driver sees. One group compares chip and
 * appointment line for several stored statuses; the others script an answer first, so the screen's
 * first read meets a failure or a switched-off registration. The last test also reads the app's
 * container, because what keeps the dialog from coming back is a flag held there rather than
 * anything on screen.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { SEED_NUMBERS } from '../../../../backend/fixtures/seed';
import { STATUS_APPLICANT_NUMBERS } from '../../../../backend/fixtures/status_seed';
import { withBackend } from '../../../../jest/backend';
import { NARROW_NBSP } from '../../../core/date_format';
import { MESSAGES } from '../../../core/messages';
import { appSession, onRoute } from '../../../../jest/app_session';
import { RETRY_LABEL } from '../../../ui/read_failure_pane';
import { appliSettingDialogIsShownProvider } from '../domain/appli_setting_dialog_is_shown';
import { CHIP_COLORS } from '../domain/appli_status_chip';
import { APPLICATION_SETTING_PATH, getDriverAppliSettingProvider } from '../domain/get_driver_appli_setting';
import { APPLICATION_STATUS_PATH } from '../domain/get_driver_appli_status';

const backend = withBackend();

/**
 * Without a phone number the app stays signed out. Sign-in comes before opening, so the screen's
 * first reads are already made as that applicant.
 */
async function openStatusScreen(phone?: string) {
  const app = appSession(backend.current);
  if (phone) await app.signIn(phone);
  app.open('DriverApplicationStatusScreen');
  await onRoute('DriverApplicationStatusScreen');
  return app;
}

/**
 * The match covers the whole text and its case, which keeps "Pending", drawn when there is no
 * status, apart from "PENDING", drawn for a stored one. The colour is checked on the same element
 * as the text.
 */
async function expectChip(text: string, color: string) {
  const c = await screen.findByTestId('appli-status-chip');
  expect(c).toHaveTextContent(text, { exact: true });
  expect(c).toHaveStyle({ backgroundColor: color });
}

describe('the application status screen', () => {
  // jest runs in Asia/Manila; the seeded appointment is 14:30 there on 5 March 2025
  it.each<[string, string, string, string, string | null]>([
    ['"PENDING"', SEED_NUMBERS.pending, CHIP_COLORS.pending, 'PENDING', null],
    ['no status yet', STATUS_APPLICANT_NUMBERS.allSent, CHIP_COLORS.other, 'Pending', null],
    ['"pending" in lower case', STATUS_APPLICANT_NUMBERS.lowerPending, CHIP_COLORS.other, 'PENDING', null],
    ['"unapproved"', STATUS_APPLICANT_NUMBERS.unapproved, CHIP_COLORS.other, 'UNAPPROVED', null],
    [
      '"ON_PROCESS" with an appointment',
      STATUS_APPLICANT_NUMBERS.onProcess,
      CHIP_COLORS.onProcess,
      'ON_PROCESS',
      `Appointment Date: Mar, 05, 2025 2:30${NARROW_NBSP}PM`,
    ],
    [
      '"ON_PROCESS" without one',
      STATUS_APPLICANT_NUMBERS.onProcessNoAppointment,
      CHIP_COLORS.onProcess,
      'ON_PROCESS',
      'Appointment Date: N/A',
    ],
  ])('%s: the chip and the appointment line as the service sent them', async (_, phone, color, text, appointment) => {
    await openStatusScreen(phone);
    await expectChip(text, color);
    // The chip has been found by now, so the loaded page is drawn and a null here means no
    // appointment line, not one still to come.
    if (appointment === null) expect(screen.queryByTestId('appli-status-appointment')).toBeNull();
    else expect(within(screen.getByTestId('appli-status-appointment')).getByText(appointment)).toBeOnTheScreen();
    // the sections under it
    expect(screen.getByText('Application Status')).toBeOnTheScreen();
    expect(await screen.findByTestId('status-vehicle-tile')).toBeOnTheScreen();
    expect(screen.getByTestId('status-documents-panel')).toBeOnTheScreen();
  });

  it('a failed status read shows its message and a retry, not the chip of an application without status', async () => {
    // Only the first read fails. The retry further down then gets the seeded record, which is how
    // the same test reaches the chip.
    backend.current.script(`GET ${APPLICATION_STATUS_PATH}`, { status: 500, body: {}, times: 1 });
    await openStatusScreen(SEED_NUMBERS.pending);
    expect(await screen.findByText(MESSAGES.server)).toBeOnTheScreen();
    // A record without status draws a "Pending" chip, so a failure drawn as a record would look
    // like a real application.
    expect(screen.queryByTestId('appli-status-chip')).toBeNull();
    await userEvent.setup().press(screen.getByText(RETRY_LABEL));
    await expectChip('PENDING', CHIP_COLORS.pending);
  });

  it('shows the registration-off dialog once per visit', async () => {
    // The setting's read succeeds here: it is the value isOn false, not a failed request, that
    // brings up the dialog.
    const off = { status: 200, body: { data: { id: 1, isOn: false } } };
    backend.current.script(`GET ${APPLICATION_SETTING_PATH}`, off);
    const app = await openStatusScreen();
    expect(await screen.findByText('Woopsie `vak under maintenance ang registration.')).toBeOnTheScreen();
    // not signed in: "Okay" only closes it
    fireEvent.press(screen.getByText('Okay'));
    await waitFor(() => expect(screen.queryByText('Woopsie `vak under maintenance ang registration.')).toBeNull());
    const reads = () => backend.current.requests(`GET ${APPLICATION_SETTING_PATH}`).length;
    const before = reads();
    // Kept to compare by identity: the next read may carry equal values, yet it arrives as another
    // object.
    const record = app.container.read(getDriverAppliSettingProvider);
    act(() => app.container.invalidate(getDriverAppliSettingProvider));
    // The count rises when the request reaches the backend, before its answer is drawn, so this
    // wait alone would let the final checks pass too early.
    await waitFor(() => expect(reads()).toBe(before + 1));
    // the new record is drawn, and the check after that redraw has run
    await waitFor(() => {
      const now = app.container.read(getDriverAppliSettingProvider);
      expect(now.kind === 'data' && now !== record).toBe(true);
    });
    // An empty async act lets pending effects and promises finish, giving a second dialog its
    // chance to appear before the test says there is none.
    await act(async () => {});
    expect(app.container.read(appliSettingDialogIsShownProvider)).toBe(true);
    expect(screen.queryByText('Woopsie `vak under maintenance ang registration.')).toBeNull();
  });
});
