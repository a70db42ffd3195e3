/*
 * These tests drive the wizard's last step against a fake backend, from Continue to the status
 * screen. The applicant chosen decides the outcome: one has the sections but no documents stored,
 * the other has everything. Each test waits until stored data or a failed read shows on screen
 * before acting on it, since Continue judges by what the app has read so far. Besides the texts,
 * they check the redirect, the navigation stack and the requests sent, which the driver does not
 * see.
 */
import { screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { APPLICANT_NUMBERS } from '../../../../backend/fixtures/application_seed';
import { STATUS_APPLICANT_NUMBERS } from '../../../../backend/fixtures/status_seed';
import { withBackend } from '../../../../jest/backend';
import { BEHIND } from '../../../../jest/render';
import { appSession, onRoute, stackNames } from '../../../../jest/app_session';
import { activeStepProvider, LAST_STEP } from '../domain/active_step';
import { beADriverRedirectProvider } from '../domain/be_a_driver_redirect';
import { REQUIRED_NAMES } from '../domain/documents_required';
import { OR_CR_PATH } from '../domain/application_paths';
import { APPLICATION_STATUS_PATH, getDriverAppliStatusProvider } from '../domain/get_driver_appli_status';
import { notReadyMessage, REGISTER_SUCCESS_DIALOG_ID } from './confirm_application_details';

const backend = withBackend();

/**
 * Returns with the confirm step mounted, though its tiles and documents may still be loading; a
 * test that depends on them has to wait for itself.
 */
async function openConfirmStep(phone: string) {
  const app = appSession(backend.current);
  await app.signIn(phone);
  // The step is advanced in the container before the wizard opens, so no form has to be filled in.
  // LAST_STEP increments from the first step, 0, land exactly on the last one, the only one at
  // which the confirm step is built.
  for (let i = 0; i < LAST_STEP; i++) app.container.read(activeStepProvider.notifier).incrementIndexId();
  app.open('DriverApplicationScreen');
  await onRoute('DriverApplicationScreen');
  await screen.findByTestId('confirm-step');
  return app;
}

const press = async (testID: string) => userEvent.setup().press(screen.getByTestId(testID));
/**
 * Counts the requests made so far, so tests compare it with an earlier count and not with a fixed
 * number.
 */
const statusReads = () => backend.current.requests(`GET ${APPLICATION_STATUS_PATH}`).length;

describe('the confirm step', () => {
  it('Continue names what the service does not hold yet, and goes nowhere', async () => {
    const app = await openConfirmStep(APPLICANT_NUMBERS.complete);
    // the sections are stored; the documents are not
    await waitFor(() => expect(screen.getByTestId('tile-pd-first-name').props.value).toBe('Liza'));
    // Pressed only after the stored first name shows: Continue reads the sections' saved flags as
    // they stand, and too early a press could name sections that are still loading.
    await press('confirm-continue');
    // The order matters, because the names are joined into one sentence that is matched whole.
    // Sections would come first in it, so their absence here also proves that all three count as
    // saved.
    const missing = [
      REQUIRED_NAMES.licenseImages,
      REQUIRED_NAMES.licenseNumber,
      REQUIRED_NAMES.orCr,
      REQUIRED_NAMES.tnvCpcPa,
      REQUIRED_NAMES.nbiPolice,
      REQUIRED_NAMES.brgy,
      REQUIRED_NAMES.profilePic,
    ];
    expect(await screen.findByText(notReadyMessage(missing))).toBeOnTheScreen();
    expect(screen.queryByTestId(REGISTER_SUCCESS_DIALOG_ID)).toBeNull();
    // The redirect still points at the wizard, so a refused Continue has not marked the
    // registration as finished.
    expect(app.container.read(beADriverRedirectProvider)).toBe('DriverApplicationScreen');
  });

  it('Continue with everything saved: the dialog, the redirect set, and Proceed opens the status screen, which reads again', async () => {
    const app = await openConfirmStep(STATUS_APPLICANT_NUMBERS.allSent);
    await waitFor(() => expect(screen.getByTestId('tile-vehicle-plate-number').props.value).toBe('NQR4010'));
    // a status read that something keeps alive: only Continue's invalidation reads it again
    app.container.listen(getDriverAppliStatusProvider, () => undefined);
    // Waits for the first status read to end before counting. Otherwise it could land after the
    // count and pass for the one Continue causes.
    await app.container.future(getDriverAppliStatusProvider);
    const before = statusReads();
    await press('confirm-continue');
    const dialog = await screen.findByTestId(REGISTER_SUCCESS_DIALOG_ID);
    expect(within(dialog).getByText('Success `vak!')).toBeOnTheScreen();
    expect(
      within(dialog).getByText('Salamat sa pag register vak! Reach out kami sayo soonest sa email or sms!'),
    ).toBeOnTheScreen();
    // Set by Continue itself, before Proceed is pressed, so the redirect does not depend on the
    // driver closing the dialog.
    expect(app.container.read(beADriverRedirectProvider)).toBe('DriverApplicationStatusScreen');
    // the wizard stays behind the dialog, at its last step; Continue sent nothing
    expect(screen.getByTestId('confirm-step', BEHIND)).toBeOnTheScreen();
    // Reads are left out, as the tiles and the status make them anyway; a write under the driver
    // paths would mean Continue had stored something again.
    expect(backend.current.requests().filter((r) => r.path.startsWith('/api/driver/') && r.method !== 'GET')).toEqual(
      [],
    );

    await userEvent.setup().press(within(dialog).getByText('Proceed'));
    await onRoute('DriverApplicationStatusScreen');
    // The status screen is alone on the stack, so going back cannot return to the finished wizard.
    expect(stackNames()).toEqual(['DriverApplicationStatusScreen']);
    expect(await screen.findByTestId('appli-status-chip')).toHaveTextContent('Pending');
    // Exactly one more read: the invalidation makes it, and opening the status screen adds no
    // second one.
    expect(statusReads()).toBe(before + 1);
    expect(screen.queryByTestId(REGISTER_SUCCESS_DIALOG_ID)).toBeNull();
  });

  it('Continue says which stored document could not be read, and ends the wizard once its Retry read it', async () => {
    // Scripted before the wizard opens, because the documents are read as soon as the confirm step
    // is built.
    backend.current.script(`GET ${OR_CR_PATH}`, { status: 503 });
    await openConfirmStep(STATUS_APPLICANT_NUMBERS.allSent);
    expect(await screen.findByTestId('doc-or-cr-failed')).toBeOnTheScreen();
    await press('confirm-continue');
    expect(
      await screen.findByText("Hindi mabasa ang OR/CR 'vak. I-retry mo muna bago mag-continue."),
    ).toBeOnTheScreen();
    // An unreadable document is reported alone, ahead of anything missing. It may well be stored,
    // and asking the driver to save it again would be wrong.
    expect(screen.queryByText(/I-save mo muna/)).toBeNull();
    expect(screen.queryByTestId(REGISTER_SUCCESS_DIALOG_ID)).toBeNull();
    await press('doc-or-cr-failed-retry');
    // The view button becomes enabled once the retry has brought the document in; pressing
    // Continue before that could meet the old failure again.
    await waitFor(() => expect(screen.getByTestId('doc-or-cr-view')).toBeEnabled());
    await press('confirm-continue');
    expect(await screen.findByTestId(REGISTER_SUCCESS_DIALOG_ID)).toBeOnTheScreen();
  });

  it('Go back shows the documents step', async () => {
    await openConfirmStep(STATUS_APPLICANT_NUMBERS.allSent);
    await press('confirm-go-back');
    expect(await screen.findByTestId('documents-form')).toBeOnTheScreen();
    // Leaving the last step unmounts the confirm step instead of hiding it, so its tiles do not
    // stand beside the forms that edit the same values.
    expect(screen.queryByTestId('confirm-step')).toBeNull();
  });
});
