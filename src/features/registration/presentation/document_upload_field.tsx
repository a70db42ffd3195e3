// The upload field of a single-image document, in the wizard and on the status screen: the stored or
// picked file's name, "View", the icon that picks or clears, and Upload. The mode comes from the stored
// record when the field is shown (nothing stored: the upload posts; a file stored: it patches); one tap
// on Upload sends one request, and only a saved upload changes the mode or says so.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWatch } from '../../../core/react';
import { showVakuLoadingDialog } from '../../../ui/loading_dialog';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import {
  type DriverApplicationController,
  driverApplicationControllerProvider,
} from '../domain/driver_application_controller';
import type { ApplicationOutcome } from '../domain/driver_application_state';
import { documentFilePickerProvider } from '../domain/document_file_picker';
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
import { showSideImage, tellSaved } from './document_dialogs';
import { FieldFrame, HiddenStoredImage, NameBox, RecordView, UploadButton } from './document_name_box';
import {
  clearSide,
  DOCUMENT_SIZE_LIMIT,
  type DocumentField,
  type DocumentSideValues,
  iconStep,
  pickInto,
  readAgain,
  setFlag,
  sideBoxProps,
  useDocumentField,
  useDocumentSide,
  useLastReadRecord,
} from './use_document_side';

type PickerStore = 'storeOrCr' | 'storeTnvCpcPa' | 'storeNbiPolice' | 'storeBrgy' | 'storeAuth' | 'storeProfilePic';
type SendFile = (path: string, fileName: string) => Promise<ApplicationOutcome>;
type Send = {
  [K in keyof DriverApplicationController]-?: DriverApplicationController[K] extends SendFile ? K : never;
}[keyof DriverApplicationController];

export interface DocumentFieldSpec {
  readonly doc: SingleDocument;
  readonly label: string;
  readonly hint: string;
  readonly emptyMessage: string;
  /** What the success dialogs call it. */
  readonly word: string;
  /** The picker's store, and the controller's post and patch, of this document. */
  readonly store: PickerStore;
  readonly post: Send;
  readonly patch: Send;
  readonly testID: string;
}

const spec = (
  doc: SingleDocument,
  testID: string,
  [label, hint, emptyMessage, word]: readonly [string, string, string, string],
  [store, post, patch]: readonly [PickerStore, Send, Send],
): DocumentFieldSpec => ({ doc, label, hint, emptyMessage, word, store, post, patch, testID });

// label, hint, empty-name message, dialog word; they keep their blanks, as the service's other screens show them
const TEXTS = {
  orCr: [' Vehicles OR/CR', "Vehicle's OR/CR", 'Please prvoide Or/Cr', 'Or/Cr'],
  tnvCpcPa: [' TNV/CPC or PA', 'TNV/CPC or PA', 'Please prvoide TNV/CPC or PA', 'TNV/CPC or PA'],
  nbiPolice: [
    ' NBI/Police Clearance',
    'NBI/Police clearance',
    'Please prvoide NBI/Police clearance',
    'NBI/Police clearance',
  ],
  brgy: [' Barangay Clearance', 'Barangay clearance', 'Please prvoide barangay clearance', 'barangay clearance'],
  auth: [
    ' Authorization Letter ',
    'Authorization Letter ',
    'Please prvoide Authorization Letter ',
    'authorization letter',
  ],
  profilePic: [' Profile Picture', 'Profile Picture', 'Please prvoide profile picture.', 'profile picture'],
} as const;

export const DOCUMENT_FIELDS = {
  orCr: spec(ORCR_DOCUMENT, 'doc-or-cr', TEXTS.orCr, ['storeOrCr', 'postOrcr', 'patchOrcr']),
  tnvCpcPa: spec(TNV_CPC_PA_DOCUMENT, 'doc-tnv-cpc-pa', TEXTS.tnvCpcPa, [
    'storeTnvCpcPa',
    'postTnvCpcPa',
    'patchTnvCpcPa',
  ]),
  nbiPolice: spec(NBI_POLICE_DOCUMENT, 'doc-nbi-police', TEXTS.nbiPolice, [
    'storeNbiPolice',
    'postNbiPolice',
    'patchNbiPolice',
  ]),
  brgy: spec(BRGY_DOCUMENT, 'doc-brgy', TEXTS.brgy, ['storeBrgy', 'postBrgyClearance', 'patchBrgyClearance']),
  auth: spec(AUTH_DOCUMENT, 'doc-auth', TEXTS.auth, ['storeAuth', 'postAuthLetter', 'patchAuthLetter']),
  profilePic: spec(PROFILE_PIC_DOCUMENT, 'doc-profile-pic', TEXTS.profilePic, [
    'storeProfilePic',
    'postProfilePic',
    'patchProfilePicture',
  ]),
} as const satisfies Record<string, DocumentFieldSpec>;

export type DocumentKey = keyof typeof DOCUMENT_FIELDS;

/** One tap of Upload: nothing goes out without a picked file; only a saved upload changes the mode. */
async function upload(field: DocumentField, spec: DocumentFieldSpec, v: DocumentSideValues, setError: SetError) {
  const { container, shown } = field;
  const { doc } = spec;
  const posting = v.toPost;
  const path = posting ? v.textToPost : v.textToPatch;
  const fileName = v.ctrlr.text;
  if (fileName === '' || !path) return setError(spec.emptyMessage);
  setError(undefined);
  const loading = showVakuLoadingDialog(container);
  try {
    const ctrl = container.read(driverApplicationControllerProvider.notifier);
    const outcome = await ctrl[posting ? spec.post : spec.patch](path, fileName);
    // a failure keeps the mode; the hosting screen's snack bar tells it
    if (!outcome.saved || !shown()) return;
    if (posting) {
      setFlag(container, doc.toPost, false);
      setFlag(container, doc.alreadyPosted, true);
      setFlag(container, doc.toPatch, true);
    }
    setFlag(container, doc.toUpload, false);
    await readAgain(container, doc.read);
    tellSaved(field, loading, posting, spec.word);
  } finally {
    loading.close();
  }
}

type SetError = (message: string | undefined) => void;

function DocumentUploadField({ spec, side }: { spec: DocumentFieldSpec; side: FieldSide }) {
  const { doc } = spec;
  const field = useDocumentField();
  const { container, shown } = field;
  const v = useDocumentSide(doc);
  const alreadyPosted = useWatch(doc.alreadyPosted);
  const read = useWatch(doc.read);
  const [error, setError] = useState<string | undefined>();
  const onUpload = useOneAtATime(() => upload(field, spec, v, setError));

  const filled = useWatch(latchOf(doc, side));
  const record = read.kind === 'data' ? read.value : undefined;
  useEffect(() => {
    if (record) fillDocument(container, doc, side, record);
  }, [container, doc, side, record]);
  const address = useLastReadRecord(read)?.data?.fileName;

  const pick = async () => {
    const stored = await pickInto(container, shown, DOCUMENT_SIZE_LIMIT, (picked) =>
      container.read(documentFilePickerProvider.notifier)[spec.store](picked, v.toPost),
    );
    if (stored) setError(undefined);
  };

  const onIcon = () => {
    const step = iconStep(v, alreadyPosted);
    if (step === 'pick') return void pick();
    clearSide(container, doc, v);
    if (step === 'forget') setFlag(container, doc.alreadyPosted, false);
  };

  return (
    <FieldFrame label={spec.label} testID={`${spec.testID}-field`}>
      <RecordView
        read={read}
        filled={filled}
        onRetry={() => container.invalidate(doc.read)}
        failedTestID={`${spec.testID}-failed`}
      >
        <View style={styles.row}>
          <NameBox
            {...sideBoxProps(v)}
            hint={spec.hint}
            onView={() => showSideImage(field, v, alreadyPosted, address)}
            onIcon={onIcon}
            error={error}
            testID={spec.testID}
          />
          <UploadButton active={v.toUpload} onPress={onUpload} testID={`${spec.testID}-upload`} />
        </View>
        <HiddenStoredImage address={address} testID={`${spec.testID}-prefetch`} />
      </RecordView>
    </FieldFrame>
  );
}

const field = (spec: DocumentFieldSpec) => {
  const Wizard = () => <DocumentUploadField spec={spec} side="wizard" />;
  const Status = () => <DocumentUploadField spec={spec} side="status" />;
  return [Wizard, Status] as const;
};

export const [DocumentsOrCrField, AppliStatusOrCrField] = field(DOCUMENT_FIELDS.orCr);
export const [DocumentsTnvCpcPaField, AppliStatusTnvCpcPaField] = field(DOCUMENT_FIELDS.tnvCpcPa);
export const [DocumentsNbiPoliceField, ApliStatusNbiPoliceField] = field(DOCUMENT_FIELDS.nbiPolice);
export const [DocumentsBrgyField, AppliStatusBrgyField] = field(DOCUMENT_FIELDS.brgy);
export const [DocumentsAuthLetterField, AppliStatussAuthLetterField] = field(DOCUMENT_FIELDS.auth);
export const [DocumentsProfPicField, AppliStatusProfPicField] = field(DOCUMENT_FIELDS.profilePic);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
});
