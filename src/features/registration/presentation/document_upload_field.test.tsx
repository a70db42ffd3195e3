/*
 * Drives the document fields by simulated taps against a test backend and checks both the screen
 * and what the backend received and stored. The applicant driver has no OR/CR stored, so that
 * field starts in post mode; the pending driver has stored files, so a replacement there goes out
 * as a patch. `documentsApp` signs the chosen driver's number into an app with a scripted picker
 * and a list of the states it went through. `app` is shared by the helpers and set anew in each
 * test, so `show` or `documentsApp` has to run before any other helper.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import React from 'react';

import { applicationData, setDocumentApproved } from '../../../../backend/routes/application_data';
import { SEED_NUMBERS, SEED_USER_IDS } from '../../../../backend/fixtures/seed';
import { withBackend } from '../../../../jest/backend';
import { BEHIND } from '../../../../jest/render';
import { MESSAGES } from '../../../core/messages';
import { LOADING_TITLE } from '../../../ui/loading_dialog';
import { resetDriverState } from '../../../core/driver_state';
import { savedMessage, updatedMessage } from './document_dialogs';
import {
  ApliStatusNbiPoliceField,
  AppliStatusBrgyField,
  AppliStatusProfPicField,
  DocumentsOrCrField,
  DocumentsTnvCpcPaField,
} from './document_upload_field';
import { type DocumentsApp, documentsApp } from './fixtures/documents_app';

const backend = withBackend();
const OR_CR = 'POST /api/driver/application/upload/driver_or_cr';
const OR_CR_PATCH = 'PATCH /api/driver/application/upload/driver_or_cr';
/**
 * Kept without a method, because the tests script its GET and count its PATCH and POST requests
 * separately.
 */
const CPC_PA = '/api/driver/application/upload/cpc_pa';

let app: DocumentsApp;
/**
 * Waits for the upload button, which is not drawn when the stored record could not be read. A test
 * that scripts a failed read therefore can't use this helper and renders the field itself.
 */
async function show(phone: string, ui: React.ReactElement, id: string) {
  app = await documentsApp(backend.current, phone);
  app.render(ui);
  await screen.findByTestId(`${id}-upload`);
}

/**
 * Looked up with `BEHIND` because the tests also reach for a field's parts while a dialog lies
 * over them, as with the second upload tap during the wait dialog.
 */
const part = (id: string, what: 'name' | 'view' | 'icon' | 'upload' | 'error') =>
  screen.getByTestId(what === 'upload' ? `${id}-upload` : `${id}-${what}`, BEHIND);
/**
 * Joins the text of nested nodes in order, so a node holding 'a' and a child node holding 'b'
 * gives 'ab'.
 */
const textOf = (node: ReactTestInstance): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
const nameOf = (id: string) => textOf(part(id, 'name'));
/**
 * The icon's label tells the field's mode: 'Pick an image' when a tap opens the picker, 'Clear'
 * when it removes the stored file.
 */
const iconOf = (id: string) => part(id, 'icon').props.accessibilityLabel;

async function tapAndWait(testID: string, done: () => void) {
  fireEvent.press(screen.getByTestId(testID));
  await waitFor(done);
}

/**
 * Waits until the dialog has really gone, so that the taps that follow act on the field alone.
 */
async function closeDialog() {
  fireEvent.press(screen.getByText('Proceed'));
  await waitFor(() => expect(screen.queryByText('Proceed')).toBeNull());
}

describe('a document with nothing stored', () => {
  it('picks, posts once and then offers to clear; a clear without a new pick sends nothing', async () => {
    await show(SEED_NUMBERS.applicant, <DocumentsOrCrField />, 'doc-or-cr');
    const id = 'doc-or-cr';
    // The name box is empty here, so this text is its hint and not a file name. The same check
    // after "Clear" shows that the name was removed.
    expect(nameOf(id)).toBe("Vehicle's OR/CR");
    expect(part(id, 'view')).toBeDisabled();
    expect(part(id, 'upload')).toBeDisabled();
    expect(iconOf(id)).toBe('Pick an image');

    // 10 × 1024 × 1024 = 10,485,760 bytes, the largest size that is still accepted.
    app.willPick('or cr.png', 10_485_760);
    await tapAndWait(`${id}-icon`, () => expect(nameOf(id)).toBe('or cr.png'));
    expect(part(id, 'view')).toBeEnabled();
    fireEvent.press(part(id, 'view'));
    // expo-image passes its source on as a list, so a single file appears as a list of one.
    expect(await screen.findByTestId('doc-image-picked')).toHaveProp('source', [{ uri: 'file:///picked/or cr.png' }]);
    fireEvent.press(screen.getByText('Back'));

    fireEvent.press(part(id, 'upload'));
    // a second tap while the first is out sends nothing more
    fireEvent.press(part(id, 'upload'));
    expect(screen.getByText(LOADING_TITLE)).toBeOnTheScreen();
    expect(await screen.findByText(savedMessage('Or/Cr'))).toBeOnTheScreen();
    expect(screen.getByText('Save success `vak!')).toBeOnTheScreen();
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();
    expect(backend.current.requests(OR_CR)).toHaveLength(1);
    const stored = applicationData(backend.current, SEED_USER_IDS.applicant).file('or_cr')!;
    // Comparing the stored bytes as well as the name shows that the picked file's content arrived,
    // not just its label.
    expect([stored.fileName, stored.bytes.toString()]).toEqual(['or cr.png', 'bytes of or cr.png']);
    await closeDialog();

    // posted in this run: the stored file, cleared by the icon
    expect([iconOf(id), part(id, 'upload')]).toEqual(['Clear', expect.anything()]);
    // What was picked has been sent, so there is nothing to upload until the stored file is
    // cleared.
    expect(part(id, 'upload')).toBeDisabled();
    fireEvent.press(part(id, 'icon'));
    expect(nameOf(id)).toBe("Vehicle's OR/CR");
    expect(part(id, 'view')).toBeDisabled();
    // Emptied so that the first post is left out of the counts at the end of this test.
    backend.current.clearRequests();
    // Clearing makes the button active again, but with no new file the tap ends in a validation
    // message, before any wait dialog opens.
    fireEvent.press(part(id, 'upload'));
    expect(await screen.findByText('Please prvoide Or/Cr')).toBeOnTheScreen();
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();

    // a replacement is a patch, never a second post
    app.willPick('or cr 2.png');
    await tapAndWait(`${id}-icon`, () => expect(nameOf(id)).toBe('or cr 2.png'));
    fireEvent.press(part(id, 'upload'));
    expect(await screen.findByText(updatedMessage('Or/Cr'))).toBeOnTheScreen();
    // Counted since the log was emptied: no post and exactly one patch. The earlier tap with no
    // file picked would have raised one of these numbers, so this also shows that it sent nothing.
    expect([backend.current.requests(OR_CR), backend.current.requests(OR_CR_PATCH)].map((r) => r.length)).toEqual([
      0, 1,
    ]);
  });

  // The two sizes sit on either side of the limit: 10,485,760 passes and one byte more is refused.
  // The dialog's "3MB" is only its wording and not the size that is checked.
  it.each([
    ['one byte over the limit is refused with the too-large dialog', 10_485_761, true],
    ['exactly at the limit is taken', 10_485_760, false],
  ])('a picked file %s', async (_, size, refused) => {
    await show(SEED_NUMBERS.applicant, <DocumentsOrCrField />, 'doc-or-cr');
    app.willPick('big.png', size);
    fireEvent.press(part('doc-or-cr', 'icon'));
    // The picker's count is awaited first, so the checks below can't pass merely because the pick
    // has not happened yet.
    await waitFor(() => expect(app.picker.picks).toBe(1));
    if (refused) {
      expect(await screen.findByText('3MB or less lang dapat `vak!')).toBeOnTheScreen();
      expect(screen.getByText('Wooops malaki `vak!')).toBeOnTheScreen();
      // A refused file is not kept, so the field has nothing to send.
      expect(part('doc-or-cr', 'upload')).toBeDisabled();
    } else {
      await waitFor(() => expect(nameOf('doc-or-cr')).toBe('big.png'));
      expect(screen.queryByText('Wooops malaki `vak!')).toBeNull();
    }
  });

  it('a cancelled pick changes nothing', async () => {
    await show(SEED_NUMBERS.applicant, <DocumentsOrCrField />, 'doc-or-cr');
    app.picker.willCancel();
    fireEvent.press(part('doc-or-cr', 'icon'));
    // A cancelled pick leaves no change on the screen to wait for, so the count is the only sign
    // that the picker was opened.
    await waitFor(() => expect(app.picker.picks).toBe(1));
    expect(part('doc-or-cr', 'upload')).toBeDisabled();
  });

  it('a failed post keeps post mode, shows no success and only the error state; the next tap posts again', async () => {
    await show(SEED_NUMBERS.applicant, <DocumentsOrCrField />, 'doc-or-cr');
    app.willPick('or_cr.png');
    await tapAndWait('doc-or-cr-icon', () => expect(nameOf('doc-or-cr')).toBe('or_cr.png'));
    // Only the first post gets this 500; the second tap further down is answered normally and
    // succeeds.
    backend.current.script(OR_CR, { status: 500, body: {} });
    fireEvent.press(part('doc-or-cr', 'upload'));
    // The failure shows up in the application's states. The wait dialog must close as well, or it
    // would stay over the field.
    await waitFor(() => expect(app.states).toContain(`DriverApplicationState.isError(message: ${MESSAGES.server})`));
    await waitFor(() => expect(screen.queryByText(LOADING_TITLE)).toBeNull());
    expect(screen.queryByText('Save success `vak!')).toBeNull();
    // The pick icon means the field is still in post mode, and the enabled button means the picked
    // file was kept, so the driver can try again without choosing it a second time.
    expect(iconOf('doc-or-cr')).toBe('Pick an image');
    expect(part('doc-or-cr', 'upload')).toBeEnabled();

    fireEvent.press(part('doc-or-cr', 'upload'));
    expect(await screen.findByText(savedMessage('Or/Cr'))).toBeOnTheScreen();
    // The failed post and the repeated one make two. A patch here would mean the field had taken
    // the failed upload as stored.
    expect(backend.current.requests(OR_CR)).toHaveLength(2);
    expect(backend.current.requests(OR_CR_PATCH)).toHaveLength(0);
  });
});

describe('a stored document', () => {
  it('shows the stored name, views the stored image, and patches a replacement once', async () => {
    await show(SEED_NUMBERS.pending, <DocumentsTnvCpcPaField />, 'doc-tnv-cpc-pa');
    const id = 'doc-tnv-cpc-pa';
    await waitFor(() => expect(nameOf(id)).toBe('cpc_pa.png'));
    const address = applicationData(backend.current, SEED_USER_IDS.pending).file('cpc_pa')!.token;
    // The address only has to contain the stored file's token, so the test does not depend on the
    // rest of it. The hidden prefetch and the image opened by "View" must both point to that file.
    expect(screen.getByTestId(`${id}-prefetch`).props.source).toEqual([{ uri: expect.stringContaining(address) }]);
    expect([iconOf(id), part(id, 'upload')]).toEqual(['Clear', expect.anything()]);
    expect(part(id, 'upload')).toBeDisabled();

    fireEvent.press(part(id, 'view'));
    const stored = await screen.findByTestId('doc-image-stored');
    expect(stored.props.source).toEqual([{ uri: expect.stringContaining(address) }]);
    expect(screen.getByTestId('doc-image-progress')).toBeOnTheScreen();
    // The load event is sent by hand, and it is what takes the ring away.
    fireEvent(stored, 'load', { nativeEvent: { source: { width: 1, height: 1 } } });
    expect(screen.queryByTestId('doc-image-progress')).toBeNull();
    fireEvent.press(screen.getByTestId('doc-image-dialog-frame-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('doc-image-dialog')).toBeNull());

    // The same icon is tapped twice with different results: the first tap clears the stored file
    // and turns the icon into the picker, the second opens the picker.
    fireEvent.press(part(id, 'icon'));
    expect(part(id, 'view')).toBeDisabled();
    expect(iconOf(id)).toBe('Pick an image');
    app.willPick('new cpc.png');
    await tapAndWait(`${id}-icon`, () => expect(nameOf(id)).toBe('new cpc.png'));
    fireEvent.press(part(id, 'upload'));
    expect(await screen.findByText(updatedMessage('TNV/CPC or PA'))).toBeOnTheScreen();
    // One patch and no post: clearing the field does not make it forget that a file is already
    // stored.
    expect(backend.current.requests(`PATCH ${CPC_PA}`)).toHaveLength(1);
    expect(backend.current.requests(`POST ${CPC_PA}`)).toHaveLength(0);
    expect(applicationData(backend.current, SEED_USER_IDS.pending).file('cpc_pa')!.fileName).toBe('new cpc.png');
    await closeDialog();
    // back to stored, with the name of what was sent
    expect([nameOf(id), iconOf(id)]).toEqual(['new cpc.png', 'Clear']);
    expect(part(id, 'upload')).toBeDisabled();
  });

  it('a verified file is grey and can only be viewed', async () => {
    // Approved before the field is shown, so that its first read already finds the file verified.
    setDocumentApproved(backend.current, SEED_USER_IDS.pending, 'nbi_clearance', true);
    await show(SEED_NUMBERS.pending, <ApliStatusNbiPoliceField />, 'doc-nbi-police');
    await waitFor(() => expect(nameOf('doc-nbi-police')).toBe('nbi_clearance.png'));
    expect(screen.getByTestId('doc-nbi-police')).toHaveStyle({ backgroundColor: '#CCCCCC' });
    expect(part('doc-nbi-police', 'icon')).toBeDisabled();
    // Pressed although disabled: the name must stay, since on a file that is not verified this tap
    // would clear it.
    fireEvent.press(part('doc-nbi-police', 'icon'));
    expect(nameOf('doc-nbi-police')).toBe('nbi_clearance.png');
    expect(part('doc-nbi-police', 'upload')).toBeDisabled();
    expect(part('doc-nbi-police', 'view')).toBeEnabled();
  });

  // the profile picture's name box is empty, so it shows its hint
  it.each([
    ['a blank in its name', <AppliStatusBrgyField key="b" />, 'doc-brgy', 'brgy clearance.png'],
    ['an address ending in a slash', <AppliStatusProfPicField key="p" />, 'doc-profile-pic', 'Profile Picture'],
    ['a record without approval', <ApliStatusNbiPoliceField key="n" />, 'doc-nbi-police', 'nbi_clearance.png'],
  ])('with %s shows the name its address gives, and stays changeable', async (_, ui, id, shown) => {
    await show(SEED_NUMBERS.pending, ui, id);
    // Waits for "View" and not for a name, because the profile picture's address ends in a slash
    // and gives no name to wait for.
    await waitFor(() => expect(part(id, 'view')).toBeEnabled());
    expect(nameOf(id)).toBe(shown);
    expect(part(id, 'icon')).toBeEnabled();
    expect(screen.getByTestId(id)).toHaveStyle({ backgroundColor: '#E1E8ED' });
  });
});

describe('the stored record read', () => {
  it('a failed read offers a retry instead of post mode', async () => {
    // The app is created first and the 503 scripted before the field is rendered, so it is the
    // field's own first read that fails.
    app = await documentsApp(backend.current, SEED_NUMBERS.pending);
    backend.current.script(`GET ${CPC_PA}`, { status: 503, body: {} });
    app.render(<DocumentsTnvCpcPaField />);
    expect(await screen.findByText(`Error: ${MESSAGES.server}`)).toBeOnTheScreen();
    // With no upload button, a record that could not be read can't be mistaken for an empty one,
    // and the driver can't post over a file that is already stored.
    expect(screen.queryByTestId('doc-tnv-cpc-pa-upload')).toBeNull();
    fireEvent.press(screen.getByTestId('doc-tnv-cpc-pa-failed-retry'));
    await waitFor(() => expect(nameOf('doc-tnv-cpc-pa')).toBe('cpc_pa.png'));
    expect(iconOf('doc-tnv-cpc-pa')).toBe('Clear');
  });

  it('a field shown again reads and fills afresh: a file posted before is stored, not posted again', async () => {
    await show(SEED_NUMBERS.applicant, <DocumentsOrCrField />, 'doc-or-cr');
    app.willPick('or_cr.png');
    await tapAndWait('doc-or-cr-icon', () => expect(nameOf('doc-or-cr')).toBe('or_cr.png'));
    fireEvent.press(part('doc-or-cr', 'upload'));
    await screen.findByText(savedMessage('Or/Cr'));
    await closeDialog();

    // Unmounting drops what the field held itself, while the backend keeps the posted file. The
    // name, the "Clear" icon and the disabled button must therefore come from reading the stored
    // record again.
    screen.unmount();
    app.render(<DocumentsOrCrField />);
    await waitFor(() => expect(nameOf('doc-or-cr')).toBe('or_cr.png'));
    expect(iconOf('doc-or-cr')).toBe('Clear');
    expect(part('doc-or-cr', 'upload')).toBeDisabled();
  });

  it('a sign-out puts the flags and latches back', async () => {
    await show(SEED_NUMBERS.pending, <DocumentsTnvCpcPaField />, 'doc-tnv-cpc-pa');
    await waitFor(() => expect(part('doc-tnv-cpc-pa', 'view')).toBeEnabled());
    // Run inside `act` because the field is still mounted and redraws when the state is reset. Its
    // new read finishes later, which is why the name is awaited.
    act(() => resetDriverState(app.container));
    // the field shown on reads again and derives again from what is stored
    await waitFor(() => expect(nameOf('doc-tnv-cpc-pa')).toBe('cpc_pa.png'));
    expect(part('doc-tnv-cpc-pa', 'view')).toBeEnabled();
  });
});
