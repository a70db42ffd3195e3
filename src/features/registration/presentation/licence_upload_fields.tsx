// The professional driver's licence: its front and back images and its number, saved together. The
// images' mode comes from the stored list when the fields are shown, the number's from the stored
// number; one Save sends the images, then the number, and only what was saved changes the mode. The
// stored number fills its box once per visit, so a number the driver typed stays.
import { runInBackground } from '../../../core/background';
import MaterialIcons from '../../../ui/icons/material_icons';
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, type TextStyle, View } from 'react-native';

import { COLORS, FONTS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import type { Container } from '../../../core/cells';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import { useWatch } from '../../../core/react';
import { LoadingSkeleton } from '../../../ui/loading_skeleton';
import { showVakuLoadingDialog } from '../../../ui/loading_dialog';
import { hitSlopFor } from '../../../ui/touch_target';
import { useControllerText } from '../../../ui/use_controller_text';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuSpacer } from '../../../ui/vaku_spacer';
import { VakuText } from '../../../ui/vaku_text';
import { BACK_LICENSE, FRONT_LICENSE, licenseEntry } from '../domain/document_derive';
import { documentFilePickerProvider } from '../domain/document_file_picker';
import { fillLicense, fillLicenseNumber } from '../domain/document_fill';
import {
  type DocumentSide,
  type FieldSide,
  latchOf,
  LICENSE_DOCUMENT,
  type LicenseNumberController,
} from '../domain/document_upload_state';
import { driverApplicationControllerProvider } from '../domain/driver_application_controller';
import { sectionReadFailure } from '../domain/section_read';
import type { GetLicenseModel } from '../model/get_license_model';
import type { GetLicenseNumberModel } from '../model/get_license_number_model';
import {
  showDocImageDialog,
  showDocImageGettedDialog,
  showDocReadFailed,
  showDocSavedSuccess,
  showDocUpdateSuccess,
} from './document_dialogs';
import { errorText, FIELD_COLORS, FieldLabel, HiddenStoredImage, NameBox, ReadFailed } from './document_name_box';
import {
  DOCUMENT_SIZE_LIMIT,
  type DocumentSideValues,
  pickInto,
  readAgain,
  setFlag,
  STATUS_LICENSE_BACK_LIMIT,
  useDocumentField,
  useDocumentSide,
  useLastReadRecord,
} from './use_document_side';

export const LICENSE_TEXTS = {
  label: " Professional Driver's License",
  frontHint: "Front side of your driver's license",
  backHint: "Back side of your driver's license",
  numberHint: "Driver's License Number",
  frontEmpty: 'Please prvoide front license',
  backEmpty: 'Please prvoide back license',
  numberEmpty: 'Please prvoide license no',
  /** Save's dialog when the stored number cannot be read. */
  numberUnread: "Hindi mabasa ang license number mo 'vak!",
  save: 'Save',
  /** What the success dialogs call it. */
  word: 'lincense',
} as const;

const LIMITS: Record<FieldSide, { front: number; back: number }> = {
  wizard: { front: DOCUMENT_SIZE_LIMIT, back: DOCUMENT_SIZE_LIMIT },
  status: { front: DOCUMENT_SIZE_LIMIT, back: STATUS_LICENSE_BACK_LIMIT },
};

interface Errors {
  front?: string;
  back?: string;
  number?: string;
}

const lic = LICENSE_DOCUMENT;

/** The picks of a first post are also the replacement's, should the number fail after the images went. */
function keepPicksForPatch(c: Container, side: DocumentSide, values: DocumentSideValues): void {
  c.read(side.imageToPatch.notifier).setValue(values.imageToPost);
  c.read(side.textToPatch.notifier).setValue(values.textToPost);
}

function LicensesFields({ side }: { side: FieldSide }) {
  const { container, shown, size } = useDocumentField();
  const front = useDocumentSide(lic.front);
  const back = useDocumentSide(lic.back);
  const alreadyPosted = useWatch(lic.alreadyPosted);
  const numberBox = useWatch(lic.numberCtrlr);
  const images = useWatch(lic.imagesRead);
  const numberRead = useWatch(lic.numberRead);
  const [errors, setErrors] = useState<Errors>({});
  const busy = useRef(false);

  const imagesRecord = images.kind === 'data' ? images.value : undefined;
  useEffect(() => {
    if (imagesRecord) fillLicense(container, lic, side, imagesRecord);
  }, [container, side, imagesRecord]);
  const numberRecord = numberRead.kind === 'data' ? numberRead.value : undefined;
  useEffect(() => {
    if (numberRecord) fillLicenseNumber(container, lic, numberRecord);
  }, [container, numberRecord]);

  const filled = useWatch(latchOf(lic, side));
  const shownImages = useLastReadRecord(images);
  const frontAddress = shownImages && licenseEntry(shownImages, FRONT_LICENSE)?.fileName;
  const backAddress = shownImages && licenseEntry(shownImages, BACK_LICENSE)?.fileName;

  // a verified side cannot be picked again, so it stays as stored (the number goes with the front)
  const reset = (forgetPost: boolean) => {
    if (!front.verified) numberBox.setText('');
    for (const [s, values] of [
      [lic.front, front],
      [lic.back, back],
    ] as const) {
      if (values.verified) continue;
      values.ctrlr.setText('');
      setFlag(container, s.toUpload, true);
      setFlag(container, s.viewable, false);
    }
    if (forgetPost) setFlag(container, lic.alreadyPosted, false);
  };

  /** The stored number's record, waited for under the wait dialog; undefined once a failure was told. */
  const storedNumber = async (): Promise<GetLicenseNumberModel | undefined> => {
    const now = container.read(lic.numberRead);
    let record = now.kind === 'data' ? now.value : undefined;
    if (!record) {
      const loading = showVakuLoadingDialog(container);
      try {
        record = await container.future(lic.numberRead).catch(() => undefined);
      } finally {
        loading.close();
      }
      if (!shown.current) return undefined;
      if (record) fillLicenseNumber(container, lic, record);
    }
    const failure = record ? sectionReadFailure(record) : UNEXPECTED_ANSWER;
    if (record && failure === undefined) return record;
    showDocReadFailed(container, LICENSE_TEXTS.numberUnread, failure ?? UNEXPECTED_ANSWER, () =>
      container.invalidate(lic.numberRead),
    );
    return undefined;
  };

  const pick = async (which: 'front' | 'back') => {
    const values = which === 'front' ? front : back;
    const stored = await pickInto(container, shown, LIMITS[side][which], (picked) => {
      const picker = container.read(documentFilePickerProvider.notifier);
      if (which === 'front') picker.storeLicenseFront(picked, values.toPost);
      else picker.storeLicenseBack(picked, values.toPost);
    });
    if (stored) setErrors((e) => ({ ...e, [which]: undefined }));
  };

  const onIcon = (which: 'front' | 'back') => {
    const values = which === 'front' ? front : back;
    if (values.toPost) runInBackground(pick(which), 'pick');
    else if (alreadyPosted) reset(true);
    else if (values.toUpload) runInBackground(pick(which), 'pick');
    else reset(false);
  };

  const onView = (values: DocumentSideValues, address: string | undefined) => {
    if (values.toPost) showDocImageDialog(container, size, values.imageToPost);
    else if (alreadyPosted) showDocImageGettedDialog(container, size, address);
    else if (values.toUpload) showDocImageDialog(container, size, values.imageToPatch);
    else showDocImageGettedDialog(container, size, address);
  };

  const onClearNumber = () => {
    if (front.verified) return;
    if (alreadyPosted) reset(true);
    else if (!back.toUpload) reset(false);
  };

  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      await saveOnce();
    } finally {
      busy.current = false;
    }
  };

  const saveOnce = async () => {
    // without the stored number's record the number's request is unknown
    const stored = await storedNumber();
    if (!stored) return;
    const numberStored = stored.data !== undefined;
    const posting = front.toPost && back.toPost;
    const paths = posting ? [front.textToPost, back.textToPost] : [front.textToPatch, back.textToPatch];
    const names = [front.ctrlr.text, back.ctrlr.text];
    const number = numberBox.text;
    // a verified side left as stored is not sent again
    const kept = [front, back].map((v) => !posting && v.verified && !v.toUpload);
    // a side without a picked file fails as an empty one: nothing goes out without both images
    const found: Errors = {
      front: names[0] === '' || (!paths[0] && !kept[0]) ? LICENSE_TEXTS.frontEmpty : undefined,
      back: names[1] === '' || (!paths[1] && !kept[1]) ? LICENSE_TEXTS.backEmpty : undefined,
      number: number === '' ? LICENSE_TEXTS.numberEmpty : undefined,
    };
    setErrors(found);
    if (found.front || found.back || found.number) return;

    const loading = showVakuLoadingDialog(container);
    try {
      const ctrl = container.read(driverApplicationControllerProvider.notifier);
      // holes for the kept sides: the request carries only the sides picked
      const sent: string[] = [];
      const sentNames: string[] = [];
      paths.forEach((path, i) => {
        if (kept[i]) return;
        sent[i] = path as string;
        sentNames[i] = names[i]!;
      });
      const imagesOutcome = posting
        ? await ctrl.postLicense(sent, sentNames)
        : await ctrl.patchBothLicense(sent, sentNames);
      if (!imagesOutcome.saved || !shown.current) return;
      if (posting) {
        for (const [s, values] of [
          [lic.front, front],
          [lic.back, back],
        ] as const) {
          setFlag(container, s.toPost, false);
          setFlag(container, s.toPatch, true);
          keepPicksForPatch(container, s, values);
        }
        setFlag(container, lic.alreadyPosted, true);
      }
      const numberOutcome = numberStored ? await ctrl.patchLicenseNumber(number) : await ctrl.postLicenseNumber(number);
      if (!shown.current) return;
      if (!numberOutcome.saved) {
        // the images are stored; Save stays on to send the number again
        await readAgain(container, lic.imagesRead);
        return;
      }
      setFlag(container, lic.front.toUpload, false);
      setFlag(container, lic.back.toUpload, false);
      await Promise.all([readAgain(container, lic.imagesRead), readAgain(container, lic.numberRead)]);
      if (!shown.current) return;
      loading.close();
      if (posting) showDocSavedSuccess(container, LICENSE_TEXTS.word);
      else showDocUpdateSuccess(container, LICENSE_TEXTS.word);
    } finally {
      loading.close();
    }
  };

  const form = (record: GetLicenseModel) => {
    const failure = sectionReadFailure(record);
    // once filled, a re-read that fails leaves the fields as the driver knows them
    if (failure !== undefined && !filled) {
      return (
        <ReadFailed message={failure} onRetry={() => container.invalidate(lic.imagesRead)} testID="license-failed" />
      );
    }
    return (
      <>
        <NameBox
          controller={front.ctrlr}
          hint={LICENSE_TEXTS.frontHint}
          verified={front.verified}
          viewable={front.viewable}
          photoIcon={front.toPost || front.toUpload}
          onView={() => onView(front, frontAddress)}
          onIcon={() => onIcon('front')}
          error={errors.front}
          testID="license-front"
        />
        <VakuSpacer height={6} />
        <NameBox
          controller={back.ctrlr}
          hint={LICENSE_TEXTS.backHint}
          verified={back.verified}
          viewable={back.viewable}
          photoIcon={back.toPost || back.toUpload}
          onView={() => onView(back, backAddress)}
          onIcon={() => onIcon('back')}
          error={errors.back}
          testID="license-back"
        />
        <VakuSpacer height={6} />
        {AsyncValue.when(numberRead, {
          loading: () => <LoadingSkeleton />,
          error: (e) => <VakuText style={styles.errorText}>{errorText(e)}</VakuText>,
          data: (r) => {
            const numberFailure = sectionReadFailure(r);
            return numberFailure !== undefined ? (
              <ReadFailed
                message={numberFailure}
                onRetry={() => container.invalidate(lic.numberRead)}
                testID="license-number-failed"
              />
            ) : (
              <NumberBox box={numberBox} verified={front.verified} onClear={onClearNumber} error={errors.number} />
            );
          },
        })}
        <VakuSpacer height={6} />
        <VakuButton
          isEnabled={front.toUpload || back.toUpload}
          color={COLORS.primary}
          disabledColor={COLORS.grey}
          style={styles.save}
          onPressed={() => runInBackground(save(), 'save')}
          child={<VakuText style={styles.saveLabel}>{LICENSE_TEXTS.save}</VakuText>}
          testID="license-save"
        />
        <HiddenStoredImage address={frontAddress} testID="license-front-prefetch" />
        <HiddenStoredImage address={backAddress} testID="license-back-prefetch" />
      </>
    );
  };

  return (
    <View style={styles.column} testID="license-field">
      <FieldLabel text={LICENSE_TEXTS.label} />
      <View style={styles.gap} />
      {AsyncValue.when(images, {
        loading: () => <LoadingSkeleton />,
        error: (e) => <VakuText style={styles.errorText}>{errorText(e)}</VakuText>,
        data: form,
      })}
    </View>
  );
}

function NumberBox({
  box,
  verified,
  onClear,
  error,
}: {
  box: LicenseNumberController;
  verified: boolean;
  onClear: () => void;
  error: string | undefined;
}) {
  const text = useControllerText(box);
  return (
    <View>
      <View style={[styles.numberBox, { backgroundColor: verified ? FIELD_COLORS.verifiedFill : FIELD_COLORS.fill }]}>
        <TextInput
          value={text}
          onChangeText={(t) => box.setText(t)}
          placeholder={LICENSE_TEXTS.numberHint}
          placeholderTextColor={COLORS.secondaryText}
          style={styles.numberInput}
          testID="license-number"
        />
        {text !== '' ? (
          <Pressable
            onPress={verified ? undefined : onClear}
            disabled={verified}
            accessibilityRole="button"
            accessibilityLabel="Clear"
            accessibilityState={{ disabled: verified }}
            testID="license-number-clear"
            hitSlop={hitSlopFor(22)}
          >
            <MaterialIcons name="close" size={22} color={COLORS.text} />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <VakuText style={styles.fieldError} testID="license-number-error">
          {error}
        </VakuText>
      ) : null}
    </View>
  );
}

export const DocumentsLicensesFields = () => <LicensesFields side="wizard" />;
export const AppliStatusLicensesFields = () => <LicensesFields side="status" />;

// the browser draws its own focus ring around an input; the box shows the field
const webInput = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  gap: { height: 6 },
  numberBox: {
    minHeight: 48,
    borderRadius: 12,
    paddingLeft: 16,
    paddingRight: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
  },
  numberInput: {
    flex: 1,
    minWidth: 0,
    fontSize: 14,
    fontFamily: FONTS.regular,
    color: COLORS.text,
    paddingVertical: 12,
    ...webInput,
  },
  fieldError: { fontSize: 12, color: COLORS.red, marginTop: 4, marginLeft: 12 },
  errorText: { fontSize: 12, color: COLORS.red },
  save: { height: 38, alignSelf: 'stretch' },
  saveLabel: { color: COLORS.white, fontWeight: 'bold', fontSize: 13 },
});
