// The upload field of a single-image document, in the wizard and on the status screen: the stored or
// picked file's name, "View", the icon that picks or clears, and Upload. The mode comes from the stored
// record when the field is shown (nothing stored: the upload posts; a file stored: it patches); one tap
// on Upload sends one request, and only a saved upload changes the mode or says so.
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AsyncValue } from '../../../core/async_value';
import { runInBackground } from '../../../core/background';
import { useWatch } from '../../../core/react';
import { VakuText } from '../../../ui/vaku_text';
import { LoadingSkeleton } from '../../../ui/loading_skeleton';
import { showVakuLoadingDialog } from '../../../ui/loading_dialog';
import {
  type DriverApplicationController,
  driverApplicationControllerProvider,
} from '../domain/driver_application_controller';
import type { ApplicationOutcome } from '../domain/driver_application_state';
import { type DocumentFilePicker, documentFilePickerProvider } from '../domain/document_file_picker';
import { fillDocument } from '../domain/document_fill';
import {
  AUTH_DOCUMENT,
  BRGY_DOCUMENT,
  type FieldSide,
  latchOf,
  NBI_POLICE_DOCUMENT,
  ORCR_DOCUMENT,
  PROFILE_PIC_DOCUMENT,
  type SingleDocument,
  TNV_CPC_PA_DOCUMENT,
} from '../domain/document_upload_state';
import type { GetDocumentsFile } from '../model/get_documents_file';
import { sectionReadFailure } from '../domain/section_read';
import type { PickedImage } from '../../../platform/image_picker/image_picker_types';
import {
  showDocImageDialog,
  showDocImageGettedDialog,
  showDocSavedSuccess,
  showDocUpdateSuccess,
} from './document_dialogs';
import { errorText, FieldLabel, HiddenStoredImage, NameBox, ReadFailed, UploadButton } from './document_name_box';
import {
  DOCUMENT_SIZE_LIMIT,
  pickInto,
  readAgain,
  setFlag,
  useDocumentField,
  useDocumentSide,
  useLastReadRecord,
} from './use_document_side';

/**
 * Post and patch share this signature, so the upload can pick either one and call it with the same
 * arguments. The caller reads only the outcome's saved flag.
 */
type Send = (c: DriverApplicationController, path: string, fileName: string) => Promise<ApplicationOutcome>;

/**
 * Holds everything that differs between one document and the next; the component below has no case
 * for a particular document. A new document needs an entry here and its two exported fields.
 */
export interface DocumentFieldSpec {
  readonly doc: SingleDocument;
  readonly label: string;
  readonly hint: string;
  readonly emptyMessage: string;
  /** What the success dialogs call it. */
  readonly word: string;
  /**
   * toPost carries the field's current mode into the picker. The upload chooses between textToPost
   * and textToPatch by the same flag, so a file stored under the wrong mode would not be found
   * when Upload is tapped.
   */
  readonly store: (picker: DocumentFilePicker, picked: readonly PickedImage[], toPost: boolean) => void;
  readonly post: Send;
  readonly patch: Send;
  readonly testID: string;
}

// labels, hints and messages keep their blanks, as the service's other screens show them
export const DOCUMENT_FIELDS = {
  orCr: {
    doc: ORCR_DOCUMENT,
    label: ' Vehicles OR/CR',
    hint: "Vehicle's OR/CR",
    emptyMessage: 'Please prvoide Or/Cr',
    word: 'Or/Cr',
    store: (p, picked, toPost) => p.storeOrCr(picked, toPost),
    // Wrapped in arrow functions so the controller stays the receiver of its own method; a bare
    // method reference would lose it when called through the spec.
    post: (c, path, name) => c.postOrcr(path, name),
    patch: (c, path, name) => c.patchOrcr(path, name),
    testID: 'doc-or-cr',
  },
  tnvCpcPa: {
    doc: TNV_CPC_PA_DOCUMENT,
    label: ' TNV/CPC or PA',
    hint: 'TNV/CPC or PA',
    emptyMessage: 'Please prvoide TNV/CPC or PA',
    word: 'TNV/CPC or PA',
    store: (p, picked, toPost) => p.storeTnvCpcPa(picked, toPost),
    post: (c, path, name) => c.postTnvCpcPa(path, name),
    patch: (c, path, name) => c.patchTnvCpcPa(path, name),
    testID: 'doc-tnv-cpc-pa',
  },
  nbiPolice: {
    doc: NBI_POLICE_DOCUMENT,
    label: ' NBI/Police Clearance',
    hint: 'NBI/Police clearance',
    emptyMessage: 'Please prvoide NBI/Police clearance',
    word: 'NBI/Police clearance',
    store: (p, picked, toPost) => p.storeNbiPolice(picked, toPost),
    post: (c, path, name) => c.postNbiPolice(path, name),
    patch: (c, path, name) => c.patchNbiPolice(path, name),
    testID: 'doc-nbi-police',
  },
  brgy: {
    doc: BRGY_DOCUMENT,
    label: ' Barangay Clearance',
    hint: 'Barangay clearance',
    emptyMessage: 'Please prvoide barangay clearance',
    word: 'barangay clearance',
    store: (p, picked, toPost) => p.storeBrgy(picked, toPost),
    post: (c, path, name) => c.postBrgyClearance(path, name),
    patch: (c, path, name) => c.patchBrgyClearance(path, name),
    testID: 'doc-brgy',
  },
  auth: {
    doc: AUTH_DOCUMENT,
    label: ' Authorization Letter ',
    hint: 'Authorization Letter ',
    emptyMessage: 'Please prvoide Authorization Letter ',
    word: 'authorization letter',
    store: (p, picked, toPost) => p.storeAuth(picked, toPost),
    post: (c, path, name) => c.postAuthLetter(path, name),
    patch: (c, path, name) => c.patchAuthLetter(path, name),
    testID: 'doc-auth',
  },
  profilePic: {
    doc: PROFILE_PIC_DOCUMENT,
    label: ' Profile Picture',
    hint: 'Profile Picture',
    emptyMessage: 'Please prvoide profile picture.',
    word: 'profile picture',
    store: (p, picked, toPost) => p.storeProfilePic(picked, toPost),
    post: (c, path, name) => c.postProfilePic(path, name),
    patch: (c, path, name) => c.patchProfilePicture(path, name),
    testID: 'doc-profile-pic',
  },
} as const satisfies Record<string, DocumentFieldSpec>;

/**
 * The union of the literal keys, 'orCr' to 'profilePic'. It stays that narrow because the table
 * uses satisfies; a Record<string, ...> annotation would widen it to string.
 */
export type DocumentKey = keyof typeof DOCUMENT_FIELDS;

/**
 * Follows the document's read, fills this side from the record, and then works on flags kept in
 * the container: toPost, toUpload, alreadyPosted, viewable. Those flags belong to the document,
 * while only the latch and the fill are given the side. The error text and the busy mark belong to
 * the mounted field and go with it.
 */
function DocumentUploadField({ spec, side }: { spec: DocumentFieldSpec; side: FieldSide }) {
  const { doc } = spec;
  const { container, shown, size } = useDocumentField();
  const v = useDocumentSide(doc);
  const alreadyPosted = useWatch(doc.alreadyPosted);
  const read = useWatch(doc.read);
  const [error, setError] = useState<string | undefined>();
  // A ref, not state: it changes at once, so a second tap that comes before the next render
  // already sees it.
  const busy = useRef(false);

  // Tells whether this side has been filled before. The data branch below uses it to choose
  // between the Retry view and keeping the field on screen.
  const filled = useWatch(latchOf(doc, side));
  const record = read.kind === 'data' ? read.value : undefined;
  // Filling writes to the container, which must not happen during render. It runs again when a
  // re-read brings a new record object, not on unrelated renders.
  useEffect(() => {
    if (record) fillDocument(container, doc, side, record);
  }, [container, doc, side, record]);
  // Undefined while no record has been read or the record holds no data, so the stored-image
  // dialog and the hidden image must both accept a missing address.
  const address = useLastReadRecord(read)?.data?.fileName;

  const pick = async () => {
    // The callback uses the mode of the render that opened the picker. A pick that stores nothing
    // leaves an earlier error message standing.
    const stored = await pickInto(container, shown, DOCUMENT_SIZE_LIMIT, (picked) =>
      spec.store(container.read(documentFilePickerProvider.notifier), picked, v.toPost),
    );
    if (stored) setError(undefined);
  };

  // Changes only what the field shows; no request goes out and the stored file stays. With
  // toUpload on, the icon's next tap picks a replacement. forgetPost must drop alreadyPosted for a
  // file posted in this session, or onIcon would take its second branch again and clear forever
  // instead of picking.
  const clear = (forgetPost: boolean) => {
    v.ctrlr.setText('');
    setFlag(container, doc.toUpload, true);
    setFlag(container, doc.viewable, false);
    if (forgetPost) setFlag(container, doc.alreadyPosted, false);
  };

  const onIcon = () => {
    // The order matters. After a first post toPost is false and alreadyPosted is true: one tap
    // clears, which sets alreadyPosted false and toUpload true, and the next tap reaches the third
    // branch and picks. A file that was stored before starts at the last branch and then goes the
    // same way.
    if (v.toPost) runInBackground(pick(), 'pick');
    else if (alreadyPosted) clear(true);
    else if (v.toUpload) runInBackground(pick(), 'pick');
    else clear(false);
  };

  const onView = () => {
    // Same order of cases as onIcon, so the image shown matches the icon's state: the file picked
    // for posting, the one just posted, the picked replacement, or else the stored one.
    if (v.toPost) showDocImageDialog(container, size, v.imageToPost);
    else if (alreadyPosted) showDocImageGettedDialog(container, size, address);
    else if (v.toUpload) showDocImageDialog(container, size, v.imageToPatch);
    else showDocImageGettedDialog(container, size, address);
  };

  const upload = async () => {
    if (busy.current) return;
    // Fixed once per tap, because the flags change before the end: path, request, flag updates and
    // success dialog must all follow the mode the request was sent in.
    const posting = v.toPost;
    const path = posting ? v.textToPost : v.textToPatch;
    // Checked along with the path because clear empties only the name; a path picked earlier can
    // still be there.
    const fileName = v.ctrlr.text;
    // nothing goes out without a picked file
    if (fileName === '' || !path) return setError(spec.emptyMessage);
    setError(undefined);
    // Set after the checks, so a tap refused for a missing file does not block the next one.
    busy.current = true;
    const loading = showVakuLoadingDialog(container);
    try {
      const ctrl = container.read(driverApplicationControllerProvider.notifier);
      const outcome = await (posting ? spec.post : spec.patch)(ctrl, path, fileName);
      // a failure keeps the mode; the hosting screen's snack bar tells it
      if (!outcome.saved || !shown.current) return;
      if (posting) {
        // The service now holds a record, so the next upload has to patch. Leaving toPost on would
        // send a second post.
        setFlag(container, doc.toPost, false);
        setFlag(container, doc.alreadyPosted, true);
        setFlag(container, doc.toPatch, true);
      }
      // Done in both modes: it turns Upload off and, with toPost false, takes the photo icon away
      // until the field is cleared again.
      setFlag(container, doc.toUpload, false);
      // Awaited while the loading dialog is still up, so the new record's address is asked for
      // before the driver can tap View. The field may be gone by the time it ends, hence the
      // second check of shown.
      await readAgain(container, doc.read);
      if (!shown.current) return;
      // Closed before the success dialog opens, so the two do not overlap. The finally block
      // closes it again, so close has to accept a second call.
      loading.close();
      if (posting) showDocSavedSuccess(container, spec.word);
      else showDocUpdateSuccess(container, spec.word);
    } finally {
      // Reached on the early returns and on a throw as well; without it one failed upload would
      // leave the button dead and the loading dialog up.
      busy.current = false;
      loading.close();
    }
  };

  const body = AsyncValue.when(read, {
    loading: () => <LoadingSkeleton />,
    error: (e) => <VakuText style={styles.errorText}>{errorText(e)}</VakuText>,
    data: (r: GetDocumentsFile) => {
      // A read can complete and still carry a failure inside its record, which is why the data
      // branch checks again after the error branch.
      const failure = sectionReadFailure(r);
      // once filled, a re-read that fails leaves the field as the driver knows it
      if (failure !== undefined && !filled) {
        return (
          <ReadFailed
            message={failure}
            onRetry={() => container.invalidate(doc.read)}
            testID={`${spec.testID}-failed`}
          />
        );
      }
      return (
        <>
          <View style={styles.row}>
            <NameBox
              controller={v.ctrlr}
              hint={spec.hint}
              verified={v.verified}
              viewable={v.viewable}
              photoIcon={v.toPost || v.toUpload}
              onView={onView}
              onIcon={onIcon}
              error={error}
              testID={spec.testID}
            />
            <UploadButton
              active={v.toUpload}
              onPress={() => runInBackground(upload(), 'upload')}
              testID={`${spec.testID}-upload`}
            />
          </View>
          <HiddenStoredImage address={address} testID={`${spec.testID}-prefetch`} />
        </>
      );
    },
  });

  // The label stands outside the body, so it stays in place while the field loads or fails.
  return (
    <View style={styles.column} testID={`${spec.testID}-field`}>
      <FieldLabel text={spec.label} />
      <View style={styles.gap} />
      {body}
    </View>
  );
}

/**
 * The wizard fields and the status fields below use the same specs, so both sides of a document
 * work on the same flags; the side decides only which latch is used and how the record is filled
 * in.
 */
export const DocumentsOrCrField = () => <DocumentUploadField spec={DOCUMENT_FIELDS.orCr} side="wizard" />;
export const DocumentsTnvCpcPaField = () => <DocumentUploadField spec={DOCUMENT_FIELDS.tnvCpcPa} side="wizard" />;
export const DocumentsNbiPoliceField = () => <DocumentUploadField spec={DOCUMENT_FIELDS.nbiPolice} side="wizard" />;
export const DocumentsBrgyField = () => <DocumentUploadField spec={DOCUMENT_FIELDS.brgy} side="wizard" />;
export const DocumentsAuthLetterField = () => <DocumentUploadField spec={DOCUMENT_FIELDS.auth} side="wizard" />;
export const DocumentsProfPicField = () => <DocumentUploadField spec={DOCUMENT_FIELDS.profilePic} side="wizard" />;

export const AppliStatusOrCrField = () => <DocumentUploadField spec={DOCUMENT_FIELDS.orCr} side="status" />;
export const AppliStatusTnvCpcPaField = () => <DocumentUploadField spec={DOCUMENT_FIELDS.tnvCpcPa} side="status" />;
export const ApliStatusNbiPoliceField = () => <DocumentUploadField spec={DOCUMENT_FIELDS.nbiPolice} side="status" />;
export const AppliStatusBrgyField = () => <DocumentUploadField spec={DOCUMENT_FIELDS.brgy} side="status" />;
export const AppliStatussAuthLetterField = () => <DocumentUploadField spec={DOCUMENT_FIELDS.auth} side="status" />;
export const AppliStatusProfPicField = () => <DocumentUploadField spec={DOCUMENT_FIELDS.profilePic} side="status" />;

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  gap: { height: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  errorText: { fontSize: 12, color: '#D30E0E' },
});
