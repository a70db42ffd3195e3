/*
 * Works the licence field through its rendered controls, from picking images and typing the number
 * to pressing Save, and checks both the requests sent and what the backend then holds. Save needs
 * the stored number's record first, then checks the inputs, then sends the images and after them
 * the number. A first licence is posted and a stored one is patched, which is why most tests end
 * by comparing request counts. The helpers share one `app`, so it has to be set before they are
 * used. The later groups cover a verified side, a slow or failing number read, and the size
 * limits.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import type { ReactTestInstance } from 'react-test-renderer';

import { applicationData, setDocumentApproved } from '../../../../backend/routes/application_data';
import { SEED_NUMBERS, SEED_USER_IDS } from '../../../../backend/fixtures/seed';
import { heldAnswer, withBackend } from '../../../../jest/backend';
import { BEHIND } from '../../../../jest/render';
import { MESSAGES } from '../../../core/messages';
import { LOADING_TITLE } from '../../../ui/loading_dialog';
import { savedMessage, updatedMessage } from './document_dialogs';
import { type DocumentsApp, documentsApp } from './fixtures/documents_app';
import { AppliStatusLicensesFields, DocumentsLicensesFields } from './licence_upload_fields';

const backend = withBackend();
/**
 * The images are read, posted and patched on this one path, while the number is written on one
 * path and read on another.
 */
const IMAGES = '/api/driver/application/upload/driver_license';
const NUMBER = '/api/driver/application/create/driver_license';
const NUMBER_READ = '/api/driver/application/get/driver_license';

/**
 * Replaced by each call of show. The helpers below use whatever it holds, so calling them first
 * would act on an earlier test's app.
 */
let app: DocumentsApp;
/**
 * Draws the wizard's version unless told otherwise. It waits for the Save button, not for the
 * stored licence, so tests that need stored names or the number wait for those themselves.
 */
async function show(phone: string, ui: React.ReactElement = <DocumentsLicensesFields />) {
  app = await documentsApp(backend.current, phone);
  app.render(ui);
  await screen.findByTestId('license-save');
}

/**
 * Joins the text of nested elements in order: a node holding "a" and a child holding "b" gives
 * "ab".
 */
const textOf = (node: ReactTestInstance): string =>
  node.children.map((c) => (typeof c === 'string' ? c : textOf(c))).join('');
const nameOf = (side: 'front' | 'back') => textOf(screen.getByTestId(`license-${side}-name`, BEHIND));
const iconOf = (side: 'front' | 'back') => screen.getByTestId(`license-${side}-icon`).props.accessibilityLabel;
const numberBox = () => screen.getByTestId('license-number');
/**
 * Each pair is [POST count, PATCH count], so images: [0, 1] means one patch and no post. Failed
 * requests count too.
 */
const sent = () => ({
  images: [backend.current.requests(`POST ${IMAGES}`).length, backend.current.requests(`PATCH ${IMAGES}`).length],
  number: [backend.current.requests(`POST ${NUMBER}`).length, backend.current.requests(`PATCH ${NUMBER}`).length],
});

/**
 * Works on a side whose icon says "Pick an image"; on a filled side the same icon clears instead.
 * Waiting for the name makes sure the pick has landed before the next step.
 */
async function pick(side: 'front' | 'back', name: string, size?: number) {
  app.willPick(name, size);
  fireEvent.press(screen.getByTestId(`license-${side}-icon`));
  await waitFor(() => expect(nameOf(side)).toBe(name));
}

/**
 * A function, so each call looks at the backend as it is at that moment, before or after a save.
 */
const held = () => applicationData(backend.current, SEED_USER_IDS.pending);

describe('a licence with nothing stored', () => {
  it('posts both images as one form, then the number, and is then stored', async () => {
    await show(SEED_NUMBERS.applicant);
    expect([iconOf('front'), iconOf('back')]).toEqual(['Pick an image', 'Pick an image']);
    expect(screen.getByTestId('license-save')).toBeDisabled();
    expect(screen.getByTestId('license-front-view')).toBeDisabled();

    await pick('front', 'front side.png');
    // One pick is enough to turn Save on. What is still missing is told when it is pressed, not by
    // keeping the button off.
    expect(screen.getByTestId('license-save')).toBeEnabled();
    await pick('back', 'back.png');
    fireEvent.changeText(numberBox(), 'N01-23-456789');
    fireEvent.press(screen.getByTestId('license-save'));
    expect(await screen.findByText(savedMessage('lincense'))).toBeOnTheScreen();
    expect(screen.getByText('Save success `vak!')).toBeOnTheScreen();
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();

    expect(sent()).toEqual({ images: [1, 0], number: [1, 0] });
    const stored = applicationData(backend.current, SEED_USER_IDS.applicant);
    expect(
      (['front_license', 'back_license'] as const).map((p) => [stored.file(p)?.fileName, stored.file(p)?.contentType]),
    ).toEqual([
      ['front side.png', 'application/octet-stream'],
      ['back.png', 'application/octet-stream'],
    ]);
    expect(stored.licence?.licenseNumber).toBe('N01-23-456789');
    // the images went before the number
    const [images, number] = [
      backend.current.requests(`POST ${IMAGES}`)[0]!,
      backend.current.requests(`POST ${NUMBER}`)[0]!,
    ];
    // Equal times are allowed, since two quick requests can fall on the same clock tick.
    expect(images.at).toBeLessThanOrEqual(number.at);

    fireEvent.press(screen.getByText('Proceed'));
    expect([iconOf('front'), iconOf('back')]).toEqual(['Clear', 'Clear']);
    // A full save clears the upload flag of both sides, so there is nothing left to send until
    // something is picked or reset.
    expect(screen.getByTestId('license-save')).toBeDisabled();
  });

  it('needs both images and the number, and keeps a number typed before a pick', async () => {
    await show(SEED_NUMBERS.applicant);
    fireEvent.changeText(numberBox(), 'N09-99-000001');
    await pick('front', 'front.png');
    expect(numberBox().props.value).toBe('N09-99-000001');
    // The number is filled in and the back is not, so the check stops at the back's message and
    // nothing is sent.
    fireEvent.press(screen.getByTestId('license-save'));
    expect(await screen.findByText('Please prvoide back license')).toBeOnTheScreen();
    // Emptied so that the next press has a missing number to report. The back is still missing
    // too: the check works out all its messages at once.
    fireEvent.changeText(numberBox(), '');
    fireEvent.press(screen.getByTestId('license-save'));
    expect(await screen.findByText('Please prvoide license no')).toBeOnTheScreen();
    expect(sent()).toEqual({ images: [0, 0], number: [0, 0] });
  });

  it('a number that fails after the images went: the images are stored, Save stays on and then patches them', async () => {
    await show(SEED_NUMBERS.applicant);
    await pick('front', 'front.png');
    await pick('back', 'back.png');
    fireEvent.changeText(numberBox(), 'N01-23-456789');
    // Fails the number's first post and nothing else, so the images sent just before it are
    // stored.
    backend.current.script(`POST ${NUMBER}`, { status: 500, body: {} });
    fireEvent.press(screen.getByTestId('license-save'));
    await waitFor(() => expect(app.states).toContain(`DriverApplicationState.isError(message: ${MESSAGES.server})`));
    // The dialog closes after the images have been read again, so from here on the state of Save
    // is settled.
    await waitFor(() => expect(screen.queryByText(LOADING_TITLE)).toBeNull());
    expect(screen.queryByText('Save success `vak!')).toBeNull();
    expect(screen.getByTestId('license-save')).toBeEnabled();

    // No new pick is needed: after the first post, the picked files were copied into the cells
    // that a patch reads from.
    fireEvent.press(screen.getByTestId('license-save'));
    expect(await screen.findByText(updatedMessage('lincense'))).toBeOnTheScreen();
    // The images were posted once and then patched. The number was posted both times, because its
    // first post failed and its record still holds no stored number.
    expect(sent()).toEqual({ images: [1, 1], number: [2, 0] });
  });
});

describe('a stored licence', () => {
  // The seeded front is verified, and a verified side cannot be cleared. Taking the approval away
  // gives this group a licence that can be reset as a whole.
  beforeEach(() => setDocumentApproved(backend.current, SEED_USER_IDS.pending, 'front_license', false));

  it('shows the stored names and number; a reset and both sides picked patch the images, then the number', async () => {
    await show(SEED_NUMBERS.pending);
    await waitFor(() => expect(numberBox().props.value).toBe('N02-20-118734'));
    expect([nameOf('front'), nameOf('back'), iconOf('front')]).toEqual([
      'license_front.png',
      'license_back.png',
      'Clear',
    ]);
    expect(screen.getByTestId('license-save')).toBeDisabled();
    // The stored file's token in the address ties the picture to this very file and not to some
    // other image.
    expect(screen.getByTestId('license-front-prefetch').props.source).toEqual([
      { uri: expect.stringContaining(held().file('front_license')!.token) },
    ]);

    // With neither side verified, clearing one side resets the other side and the number as well.
    fireEvent.press(screen.getByTestId('license-front-icon'));
    expect([nameOf('front'), nameOf('back'), numberBox().props.value]).toEqual([
      "Front side of your driver's license",
      "Back side of your driver's license",
      '',
    ]);
    expect(screen.getByTestId('license-back-view')).toBeDisabled();
    // typed before the picks: their redraws leave it alone
    fireEvent.changeText(numberBox(), 'N02-20-999999');
    await pick('front', 'front 2.png');
    await pick('back', 'back 2.png');
    expect(numberBox().props.value).toBe('N02-20-999999');
    fireEvent.press(screen.getByTestId('license-save'));
    expect(await screen.findByText(updatedMessage('lincense'))).toBeOnTheScreen();
    expect(sent()).toEqual({ images: [0, 1], number: [0, 1] });
    expect([held().file('front_license')?.fileName, held().file('back_license')?.fileName]).toEqual([
      'front 2.png',
      'back 2.png',
    ]);
    expect(held().licence?.licenseNumber).toBe('N02-20-999999');
    fireEvent.press(screen.getByText('Proceed'));
    expect(screen.getByTestId('license-save')).toBeDisabled();
    // The number is read again after the save, so the box must come back with the new value and
    // not the one stored before.
    expect(numberBox().props.value).toBe('N02-20-999999');
  });

  it('after a reset, only the front picked: the back is asked for and nothing is sent', async () => {
    await show(SEED_NUMBERS.pending);
    await waitFor(() => expect(nameOf('front')).toBe('license_front.png'));
    // Clearing the back empties the unverified front too, which is why the front is picked again
    // here.
    fireEvent.press(screen.getByTestId('license-back-icon'));
    await pick('front', 'front 2.png');
    // The reset emptied the number as well. Typing it again leaves the back as the one thing
    // missing.
    fireEvent.changeText(numberBox(), 'N02-20-118734');
    fireEvent.press(screen.getByTestId('license-save'));
    expect(await screen.findByText('Please prvoide back license')).toBeOnTheScreen();
    expect(sent()).toEqual({ images: [0, 0], number: [0, 0] });
  });

  it('a stored list with only a front comes up as nothing stored', async () => {
    // Done without show, because the shortened list has to be scripted before the field is drawn
    // and starts its read.
    app = await documentsApp(backend.current, SEED_NUMBERS.pending);
    const front = {
      name: 'front_license',
      fileName: 'http://127.0.0.1/uploads/application/x/f.png',
      isApproved: false,
    };
    backend.current.script(`GET ${IMAGES}`, { status: 200, body: { data: [front] } });
    app.render(<DocumentsLicensesFields />);
    await waitFor(() => expect(iconOf('front')).toBe('Pick an image'));
    // The front has a file name in the answer, yet it shows its hint: one side alone does not
    // count as a stored licence.
    expect([iconOf('back'), nameOf('front')]).toEqual(['Pick an image', "Front side of your driver's license"]);
    expect(screen.getByTestId('license-front-view')).toBeDisabled();
    expect(screen.getByTestId('license-back-view')).toBeDisabled();
  });
});

describe('a verified front', () => {
  it("is grey with the number, ignores its icon and the number's clear; a reset by the back keeps it", async () => {
    // The seed is used unchanged here, so the front is verified and its colour differs from the
    // back's.
    await show(SEED_NUMBERS.pending);
    await waitFor(() => expect(numberBox().props.value).toBe('N02-20-118734'));
    expect(screen.getByTestId('license-front')).toHaveStyle({ backgroundColor: '#CCCCCC' });
    expect(screen.getByTestId('license-back')).toHaveStyle({ backgroundColor: '#E1E8ED' });
    fireEvent.press(screen.getByTestId('license-front-icon'));
    fireEvent.press(screen.getByTestId('license-number-clear'));
    expect([nameOf('front'), numberBox().props.value]).toEqual(['license_front.png', 'N02-20-118734']);
    // Kept from before the save. The toBe at the end compares identity, so an equal but newly made
    // record would fail.
    const storedFront = held().file('front_license');

    fireEvent.press(screen.getByTestId('license-back-icon'));
    expect([nameOf('front'), nameOf('back'), numberBox().props.value]).toEqual([
      'license_front.png',
      "Back side of your driver's license",
      'N02-20-118734',
    ]);
    expect(screen.getByTestId('license-front-view')).toBeEnabled();
    fireEvent.press(screen.getByTestId('license-save'));
    // The verified front counts as kept, so it needs no picked file. The back has neither a file
    // nor a stored side to keep, and is the one asked for.
    expect(await screen.findByText('Please prvoide back license')).toBeOnTheScreen();
    expect(screen.queryByText('Please prvoide front license')).toBeNull();

    await pick('back', 'back 2.png');
    fireEvent.press(screen.getByTestId('license-save'));
    expect(await screen.findByText(updatedMessage('lincense'))).toBeOnTheScreen();
    // One patch carries the back alone. The front's place in the list is left as a hole, so index
    // 1 still means the back.
    expect(sent()).toEqual({ images: [0, 1], number: [0, 1] });
    // only the back was sent: the verified front is the one the service approved
    expect(held().file('back_license')?.fileName).toBe('back 2.png');
    expect(held().file('front_license')).toBe(storedFront);
  });
});

describe('Save and the stored number', () => {
  it('waits under the wait dialog for the number read, then saves', async () => {
    const hold = heldAnswer();
    // Holds the backend's own answer back instead of replacing it, so after the release Save works
    // with the real record.
    backend.current.script(`GET ${NUMBER_READ}`, { pass: true, holdUntil: hold.holdUntil });
    await show(SEED_NUMBERS.applicant);
    await pick('front', 'front.png');
    await pick('back', 'back.png');
    fireEvent.press(screen.getByTestId('license-save'));
    expect(await screen.findByText(LOADING_TITLE)).toBeOnTheScreen();
    // Nothing may go out yet: the record being waited for decides whether the number is posted or
    // patched.
    expect(sent()).toEqual({ images: [0, 0], number: [0, 0] });
    hold.release();
    // The same press carries on after the release. The record has arrived, the inputs are checked,
    // and the empty number is reported.
    expect(await screen.findByText('Please prvoide license no')).toBeOnTheScreen();
    expect(screen.queryByText(LOADING_TITLE)).toBeNull();
    fireEvent.changeText(numberBox(), 'N01-23-456789');
    fireEvent.press(screen.getByTestId('license-save'));
    expect(await screen.findByText(savedMessage('lincense'))).toBeOnTheScreen();
    expect(sent()).toEqual({ images: [1, 0], number: [1, 0] });
  });

  it('tells a failed number read with its message, and Retry reads it again', async () => {
    backend.current.script(`GET ${NUMBER_READ}`, { status: 503 });
    await show(SEED_NUMBERS.pending);
    // Waits until the read has failed, so that Save meets a finished failure and not a read still
    // under way.
    await screen.findByTestId('license-number-failed');
    // The front is verified and survives this reset, so the back is the one side that has to be
    // picked again.
    fireEvent.press(screen.getByTestId('license-back-icon'));
    await pick('back', 'back 2.png');
    fireEvent.press(screen.getByTestId('license-save'));
    expect(await screen.findByText("Hindi mabasa ang license number mo 'vak!")).toBeOnTheScreen();
    expect(screen.getByTestId('doc-read-failed-dialog')).toHaveTextContent(new RegExp(MESSAGES.server));
    expect(sent()).toEqual({ images: [0, 0], number: [0, 0] });
    // Limits the search to the dialog, so a Retry shown elsewhere on the screen cannot be pressed
    // by mistake.
    fireEvent.press(within(screen.getByTestId('doc-read-failed-dialog')).getByText('Retry'));
    await waitFor(() => expect(numberBox().props.value).toBe('N02-20-118734'));
    expect(screen.queryByTestId('doc-read-failed-dialog')).toBeNull();
    // Retry reads the number again but does not resume the save, so Save has to be pressed a
    // second time. The pick made before the failure is still there.
    fireEvent.press(screen.getByTestId('license-save'));
    expect(await screen.findByText(updatedMessage('lincense'))).toBeOnTheScreen();
    expect(sent()).toEqual({ images: [0, 1], number: [0, 1] });
  });
});

describe('the size limits', () => {
  // The limits depend on the side and the screen. The status screen takes a back of up to
  // 5,242,880 bytes (5 x 1024 x 1024), that size included, and refuses 5,242,881. A 6,000,000 byte
  // file passes as the wizard's back and as the status screen's front, and the wizard refuses a
  // front of 10,485,761 bytes.
  it.each([
    ['the wizard takes a 6 MB back', <DocumentsLicensesFields key="w" />, 'back', 6_000_000, false],
    ['the status screen refuses a 6 MB back', <AppliStatusLicensesFields key="s" />, 'back', 6_000_000, true],
    [
      'the status screen takes a back of 5,242,880 bytes',
      <AppliStatusLicensesFields key="s" />,
      'back',
      5_242_880,
      false,
    ],
    ['the status screen refuses one byte more', <AppliStatusLicensesFields key="s" />, 'back', 5_242_881, true],
    ['the status screen takes a 6 MB front', <AppliStatusLicensesFields key="s" />, 'front', 6_000_000, false],
    [
      'the wizard refuses a front over 10,485,760 bytes',
      <DocumentsLicensesFields key="w" />,
      'front',
      10_485_761,
      true,
    ],
  ] as const)('%s', async (_, ui, side, size, refused) => {
    await show(SEED_NUMBERS.applicant, ui);
    app.willPick('side.png', size);
    fireEvent.press(screen.getByTestId(`license-${side}-icon`));
    // Waits until the picker has run. Otherwise the check that a refused name is absent could pass
    // before anything was picked.
    await waitFor(() => expect(app.picker.picks).toBe(1));
    if (refused) {
      expect(await screen.findByText('3MB or less lang dapat `vak!')).toBeOnTheScreen();
      expect(nameOf(side)).not.toBe('side.png');
    } else {
      await waitFor(() => expect(nameOf(side)).toBe('side.png'));
    }
  });
});
