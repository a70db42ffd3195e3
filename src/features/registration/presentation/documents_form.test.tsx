/*
 * Drives the documents step against a test backend and checks which fields it shows and when Next
 * lets the driver through. Most cases mount the form alone through show, which moves the wizard's
 * index to 3 and sets the owned answer first; the last one walks there through the real screen.
 * Both ways put their session in the shared app variable, which step reads, so a test has to start
 * one before it asks for the index. Backend answers are scripted before the action that triggers
 * the request.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';

import { APPLICANT_NUMBERS } from '../../../../backend/fixtures/application_seed';
import { SEED_NUMBERS } from '../../../../backend/fixtures/seed';
import { withBackend } from '../../../../jest/backend';
import { MESSAGES } from '../../../core/messages';
import { onRoute } from '../../../../jest/app_session';
import { activeStepProvider } from '../domain/active_step';
import { LICENSE_IMAGES_PATH, OR_CR_PATH } from '../domain/application_paths';
import { missingDocumentsMessage, REQUIRED_NAMES } from '../domain/documents_required';
import { ddlVehicleInfoIsOwnedProvider } from '../domain/vehicle_info_provider';
import { savedMessage } from './document_dialogs';
import { DOCUMENTS_FORM_TEXTS, DocumentsForm, instructionLine } from './documents_form';
import { type DocumentsApp, documentsApp } from './fixtures/documents_app';

const backend = withBackend();

let app: DocumentsApp;
/**
 * Moves the index three times, from 0 to 3, because the form mounted alone does not set it, and
 * Next and Go back are judged by how it changes. Resolves only when no skeleton is left.
 */
async function show(phone: string, owned: 'Yes' | 'No') {
  app = await documentsApp(backend.current, phone);
  const step = app.container.read(activeStepProvider.notifier);
  for (let i = 0; i < 3; i++) step.incrementIndexId();
  // Gives the provider a listener before the answer is set, so it is already watched until the
  // form mounts and watches it too.
  app.container.listen(ddlVehicleInfoIsOwnedProvider, () => undefined);
  app.container.read(ddlVehicleInfoIsOwnedProvider.notifier).setValue(owned);
  app.render(<DocumentsForm />);
  // every field has read what is stored (the count alone: a failed poll would print every skeleton)
  await waitFor(() => expect(screen.queryAllByTestId('loading-skeleton').length).toBe(0));
}

/**
 * The pattern is anchored at both ends, so ids such as doc-or-cr-upload do not match.
 * 'doc-or-cr-field' becomes 'doc-or-cr', and the results keep the order of the tree.
 */
const fieldOrder = () =>
  screen.getAllByTestId(/^(license|doc-[a-z-]+)-field$/).map((f) => String(f.props.testID).replace(/-field$/, ''));
const step = () => app.container.read(activeStepProvider);

describe('the documents step', () => {
  it.each([
    ['Yes', ['license', 'doc-or-cr', 'doc-tnv-cpc-pa', 'doc-nbi-police', 'doc-brgy', 'doc-profile-pic']],
    ['No', ['license', 'doc-or-cr', 'doc-tnv-cpc-pa', 'doc-nbi-police', 'doc-brgy', 'doc-auth', 'doc-profile-pic']],
  ] as const)('with the owned answer "%s" shows the instructions and these fields', async (owned, fields) => {
    await show(SEED_NUMBERS.applicant, owned);
    expect(screen.getByText('Submit your documents')).toBeOnTheScreen();
    expect(screen.getByText('General instructions:')).toBeOnTheScreen();
    for (const line of DOCUMENTS_FORM_TEXTS.lines) expect(screen.getByText(instructionLine(line))).toBeOnTheScreen();
    // Written out once in full, since the loop above builds its expectation with the same helper
    // the form uses and would not notice a wrong bullet or blank.
    expect(instructionLine(DOCUMENTS_FORM_TEXTS.lines[0])).toBe('   • Save each documents before proceeding.');
    expect(fieldOrder()).toEqual(fields);
  });

  // This applicant has nothing stored and answers "No", so the message must list every required
  // name, the authorization letter included.
  it('Next names what is missing and stays; Go back goes to the contact step', async () => {
    await show(SEED_NUMBERS.applicant, 'No');
    fireEvent.press(screen.getByTestId('documents-next'));
    expect(await screen.findByText(missingDocumentsMessage(Object.values(REQUIRED_NAMES)))).toBeOnTheScreen();
    expect(step()).toBe(3);
    fireEvent.press(screen.getByTestId('documents-go-back'));
    expect(step()).toBe(2);
  });

  it('a driver who does not own the vehicle goes on once the authorization letter is stored too', async () => {
    await show(SEED_NUMBERS.pending, 'No');
    // View becomes enabled once the stored record has been filled in, so Next is pressed on a
    // settled form.
    await waitFor(() => expect(screen.getByTestId('doc-or-cr-view')).toBeEnabled());
    fireEvent.press(screen.getByTestId('documents-next'));
    expect(await screen.findByText(missingDocumentsMessage([REQUIRED_NAMES.auth]))).toBeOnTheScreen();
    expect(step()).toBe(3);

    app.willPick('letter.png');
    fireEvent.press(screen.getByTestId('doc-auth-icon'));
    // The pick runs in the background; pressing Upload before it has landed would do nothing
    // useful.
    await waitFor(() => expect(screen.getByTestId('doc-auth-upload')).toBeEnabled());
    fireEvent.press(screen.getByTestId('doc-auth-upload'));
    expect(await screen.findByText(savedMessage('authorization letter'))).toBeOnTheScreen();
    // Answers the success dialog first. The Next after it must find the letter through the field's
    // own re-read, as nothing else refreshes it here.
    fireEvent.press(screen.getByText('Proceed'));
    fireEvent.press(screen.getByTestId('documents-next'));
    await waitFor(() => expect(step()).toBe(4));
  });

  it('Next says which stored document could not be read, and goes on once its Retry read it', async () => {
    // Scripted before the form mounts, because mounting starts the read that is meant to fail.
    backend.current.script(`GET ${OR_CR_PATH}`, { status: 503 });
    await show(SEED_NUMBERS.pending, 'Yes');
    expect(screen.getByTestId('doc-or-cr-failed')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('documents-next'));
    expect(await screen.findByText("Hindi mabasa ang OR/CR 'vak. I-retry mo muna bago mag-next.")).toBeOnTheScreen();
    // The other documents are stored, and an unreadable one must not be reported as unsaved.
    expect(screen.queryByText(/I-save mo muna/)).toBeNull();
    expect(step()).toBe(3);
    fireEvent.press(screen.getByTestId('doc-or-cr-failed-retry'));
    await waitFor(() => expect(screen.getByTestId('doc-or-cr-view')).toBeEnabled());
    fireEvent.press(screen.getByTestId('documents-next'));
    await waitFor(() => expect(step()).toBe(4));
  });

  it("Next asks for the licence's back when only its front is stored", async () => {
    // One image where the licence needs two: the front is there and approved, yet the licence
    // still counts as missing.
    const front = { name: 'front_license', fileName: 'http://127.0.0.1/uploads/application/x/f.png', isApproved: true };
    backend.current.script(`GET ${LICENSE_IMAGES_PATH}`, { status: 200, body: { data: [front] } });
    await show(SEED_NUMBERS.pending, 'Yes');
    fireEvent.press(screen.getByTestId('documents-next'));
    expect(
      await screen.findByText("I-save mo muna ang Driver's License front at back bago mag-next 'vak!"),
    ).toBeOnTheScreen();
    expect(step()).toBe(3);
  });

  it('a driver who owns the vehicle goes on without the letter', async () => {
    await show(SEED_NUMBERS.pending, 'Yes');
    fireEvent.press(screen.getByTestId('documents-next'));
    await waitFor(() => expect(step()).toBe(4));
    // A letter that is not stored must raise no message when the answer is "Yes".
    expect(screen.queryByTestId('bottom-snack-bar')).toBeNull();
  });
});

describe('the documents step in the wizard', () => {
  it('comes after the three saved sections; a failed upload speaks only through the snack bar', async () => {
    app = await documentsApp(backend.current, APPLICANT_NUMBERS.complete);
    app.open('DriverApplicationScreen');
    await onRoute('DriverApplicationScreen');
    for (const form of ['vehicle-information-form', 'personal-details-form', 'emergency-contact-form']) {
      // The sections use the same id for their Next button, so each press is looked up inside its
      // own form, after that form has appeared.
      fireEvent.press(within(await screen.findByTestId(form)).getByTestId('section-next-button'));
    }
    expect(await screen.findByTestId('documents-form')).toBeOnTheScreen();
    expect(step()).toBe(3);

    app.willPick('or_cr.png');
    fireEvent.press(await screen.findByTestId('doc-or-cr-icon'));
    await waitFor(() => expect(screen.getByTestId('doc-or-cr-upload')).toBeEnabled());
    // Set after the pick, so that only the upload meets the 500.
    backend.current.script('POST /api/driver/application/upload/driver_or_cr', { status: 500, body: {} });
    fireEvent.press(screen.getByTestId('doc-or-cr-upload'));
    expect(await screen.findByText(MESSAGES.server)).toBeOnTheScreen();
    expect(screen.queryByText('Save success `vak!')).toBeNull();
    // Upload stays enabled because toUpload is switched off only after a saved outcome; the driver
    // can try again without picking the file anew.
    expect(screen.getByTestId('doc-or-cr-upload')).toBeEnabled();

    fireEvent.press(screen.getByTestId('documents-go-back'));
    expect(await screen.findByTestId('emergency-contact-form')).toBeOnTheScreen();
  });
});
