// The professional driver's licence: its front and back images and its number, saved together. The
// images' mode comes from the stored list when the fields are shown, the number's from the stored
// number; one Save sends the images, then the number, and only what was saved changes the mode. The
// stored number fills its box once per visit, so a number the driver typed stays.
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import type { AsyncValue } from '../../../core/async_value';
import { runInBackground } from '../../../core/background';
import type { Container } from '../../../core/cells';
import { useWatch } from '../../../core/react';
import MaterialIcons from '../../../ui/icons/material_icons';
import { hitSlopFor } from '../../../ui/touch_target';
import { useControllerText } from '../../../ui/use_controller_text';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuSpacer } from '../../../ui/vaku_spacer';
import { VakuText } from '../../../ui/vaku_text';
import { VakuTextInput } from '../../../ui/vaku_text_field';
import { BACK_LICENSE, FRONT_LICENSE, licenseEntry } from '../domain/document_derive';
import { documentFilePickerProvider } from '../domain/document_file_picker';
import { fillLicense, fillLicenseNumber } from '../domain/document_fill';
import {
  type FieldSide,
  latchOf,
  LICENSE_DOCUMENT,
  type LicenseNumberController,
} from '../domain/document_upload_state';
import type { GetLicenseModel } from '../model/get_license_model';
import type { GetLicenseNumberModel } from '../model/get_license_number_model';
import { showSideImage } from './document_dialogs';
import { FIELD_BOX, FIELD_COLORS, FieldFrame, HiddenStoredImage, NameBox, RecordView } from './document_name_box';
import { type LicenceErrors, type LicenceValues, LICENSE_TEXTS, saveLicence, sidesOf } from './licence_save';
import {
  clearSide,
  DOCUMENT_SIZE_LIMIT,
  type DocumentField,
  iconStep,
  pickInto,
  setFlag,
  sideBoxProps,
  STATUS_LICENSE_BACK_LIMIT,
  useDocumentField,
  useDocumentSide,
  useLastReadRecord,
} from './use_document_side';

/**
 * Both keys must match the field names of `LicenceValues` and `LicenceErrors`, because
 * `values[which]`, `errors[which]` and the error reset index those objects with it.
 */
type Which = 'front' | 'back';

/**
 * Upload limit by screen and by image, handed through `LicenceSideBox` to `pickInto`. Three of the
 * four entries share one limit; only the back image on the status screen has its own. The nested
 * `Record` types make the compiler reject a new side or image that lacks a limit.
 */
const LIMITS: Record<FieldSide, Record<Which, number>> = {
  wizard: { front: DOCUMENT_SIZE_LIMIT, back: DOCUMENT_SIZE_LIMIT },
  status: { front: DOCUMENT_SIZE_LIMIT, back: STATUS_LICENSE_BACK_LIMIT },
};

/**
 * One set of cells serves both screens, so a picked image or typed number is the same state in the
 * wizard and on the status screen. Only the latch is looked up by side.
 */
const lic = LICENSE_DOCUMENT;

/** Fills the fields from each record the reads bring: the images once per side's latch, the number each time. */
function useLicenceFill(
  container: Container,
  side: FieldSide,
  images: AsyncValue<GetLicenseModel>,
  numberRead: AsyncValue<GetLicenseNumberModel>,
): void {
  // Undefined while the read loads or has failed, so the effect below skips the fill. As a
  // dependency the record is compared by identity: a re-render with the same object fills nothing
  // again, while a newly read object runs the effect once more.
  const imagesRecord = images.kind === 'data' ? images.value : undefined;
  useEffect(() => {
    if (imagesRecord) fillLicense(container, lic, side, imagesRecord);
  }, [container, side, imagesRecord]);
  // The number has its own read and effect, so a slow or failed number read does not hold back the
  // images, nor the other way round. No side is passed here, unlike the images' fill.
  const numberRecord = numberRead.kind === 'data' ? numberRead.value : undefined;
  useEffect(() => {
    if (numberRecord) fillLicenseNumber(container, lic, numberRecord);
  }, [container, numberRecord]);
}

/** A verified side cannot be picked again, so it stays as stored (the number goes with the front). */
function resetLicence(c: Container, values: LicenceValues, forgetPost: boolean): void {
  // `values` is the snapshot of the render that made the handler, so clearing one part does not
  // change the checks after it. With the front verified and the back not, the number and front
  // stay and only the back is cleared; with neither verified, all three go.
  if (!values.front.verified) values.numberBox.setText('');
  for (const [s, v] of sidesOf(values)) if (!v.verified) clearSide(c, s, v);
  // The posted flag is shared by both images and the number, so it is dropped only when the caller
  // asks for it.
  if (forgetPost) setFlag(c, lic.alreadyPosted, false);
}

/**
 * `address` is the stored image's file name and is undefined until a record with that entry has
 * been read. `values` carries both images and the number, not just this side, because the icon may
 * reset all of them.
 */
interface SideBoxProps {
  which: Which;
  field: DocumentField;
  values: LicenceValues;
  limit: number;
  address: string | undefined;
  error: string | undefined;
  onPicked: () => void;
}

/** One side's name box: "View" shows its image, the icon picks into it or resets the licence. */
function LicenceSideBox({ which, field, values, limit, address, error, onPicked }: SideBoxProps) {
  const { container, shown } = field;
  const v = values[which];

  // `pickInto` runs the pick and hands the picked file to the callback, which stores it under the
  // matching side together with that side's `toPost`. Front and back have separate store methods,
  // so the branch must follow `which`.
  const pick = async () => {
    const stored = await pickInto(container, shown, limit, (picked) => {
      const picker = container.read(documentFilePickerProvider.notifier);
      if (which === 'front') picker.storeLicenseFront(picked, v.toPost);
      else picker.storeLicenseBack(picked, v.toPost);
    });
    // A pick that stored nothing leaves the side's error on screen.
    if (stored) onPicked();
  };

  // The step comes from this side's state and the shared posted flag. Every step other than 'pick'
  // resets the whole licence, so pressing the back's icon can clear an unverified front and the
  // number too; 'forget' also drops the posted flag.
  const onIcon = () => {
    const step = iconStep(v, values.alreadyPosted);
    if (step === 'pick') runInBackground(pick(), 'licence pick');
    else resetLicence(container, values, step === 'forget');
  };

  return (
    <NameBox
      {...sideBoxProps(v)}
      hint={which === 'front' ? LICENSE_TEXTS.frontHint : LICENSE_TEXTS.backHint}
      onView={() => showSideImage(field, v, values.alreadyPosted, address)}
      onIcon={onIcon}
      error={error}
      testID={`license-${which}`}
    />
  );
}

interface NumberProps {
  field: DocumentField;
  values: LicenceValues;
  read: AsyncValue<GetLicenseNumberModel>;
  error: string | undefined;
}

/** The number's part: it follows the stored number's read, and its clear resets the licence. */
function LicenceNumber({ field, values, read, error }: NumberProps) {
  const { container } = field;
  const { front, back, alreadyPosted } = values;
  // The clear acts on the whole licence, not on the text alone. A verified front blocks it. After
  // a post it resets everything unverified and drops the posted flag. Before a post it resets only
  // while `back.toUpload` is false, since `resetLicence` would clear an unverified back along with
  // the number.
  const onClear = () => {
    if (front.verified) return;
    if (alreadyPosted) resetLicence(container, values, true);
    else if (!back.toUpload) resetLicence(container, values, false);
  };
  // Retry invalidates the number's read alone, so the images' record is not read again.
  return (
    <RecordView
      read={read}
      filled={false}
      onRetry={() => container.invalidate(lic.numberRead)}
      failedTestID="license-number-failed"
    >
      <NumberBox box={values.numberBox} verified={front.verified} onClear={onClear} error={error} />
    </RecordView>
  );
}

function LicensesFields({ side }: { side: FieldSide }) {
  const field = useDocumentField();
  const { container } = field;
  // Rebuilt on each render from the watched cells. The boxes, the number and the save all receive
  // this same object, so they decide from one consistent state.
  const values: LicenceValues = {
    front: useDocumentSide(lic.front),
    back: useDocumentSide(lic.back),
    alreadyPosted: useWatch(lic.alreadyPosted),
    numberBox: useWatch(lic.numberCtrlr),
  };
  const images = useWatch(lic.imagesRead);
  const numberRead = useWatch(lic.numberRead);
  // Holds messages for front, back and number. `saveLicence` gets the setter and reports through
  // it; a successful pick removes the message of its own side.
  const [errors, setErrors] = useState<LicenceErrors>({});
  const onSave = useOneAtATime(() => saveLicence(field, values, setErrors));
  useLicenceFill(container, side, images, numberRead);

  const filled = useWatch(latchOf(lic, side));
  // The addresses come from this record rather than from `images` directly. If it has a front
  // entry but no back one, `addresses.back` is undefined and the front's address still works.
  const shownImages = useLastReadRecord(images);
  const addresses: Record<Which, string | undefined> = {
    front: shownImages && licenseEntry(shownImages, FRONT_LICENSE)?.fileName,
    back: shownImages && licenseEntry(shownImages, BACK_LICENSE)?.fileName,
  };
  // A plain function called during render, not a component: declared as a component here, it would
  // be a new type on each render and React would remount the boxes. The error reset uses the
  // updater form because a pick ends later, when `errors` from this render may be out of date.
  const sideBox = (which: Which) => (
    <LicenceSideBox
      which={which}
      field={field}
      values={values}
      limit={LIMITS[side][which]}
      address={addresses[which]}
      error={errors[which]}
      onPicked={() => setErrors((e) => ({ ...e, [which]: undefined }))}
    />
  );

  // The images' read governs the whole block, with the number's own `RecordView` nested inside it.
  // Save is enabled when either image has `toUpload` set; a change to the number alone does not
  // enable it.
  return (
    <FieldFrame label={LICENSE_TEXTS.label} testID="license-field">
      <RecordView
        read={images}
        filled={filled}
        onRetry={() => container.invalidate(lic.imagesRead)}
        failedTestID="license-failed"
      >
        {sideBox('front')}
        <VakuSpacer height={6} />
        {sideBox('back')}
        <VakuSpacer height={6} />
        <LicenceNumber field={field} values={values} read={numberRead} error={errors.number} />
        <VakuSpacer height={6} />
        <VakuButton
          isEnabled={values.front.toUpload || values.back.toUpload}
          color={COLORS.primary}
          disabledColor={COLORS.grey}
          style={styles.save}
          onPressed={onSave}
          child={<VakuText style={styles.saveLabel}>{LICENSE_TEXTS.save}</VakuText>}
          testID="license-save"
        />
        <HiddenStoredImage address={addresses.front} testID="license-front-prefetch" />
        <HiddenStoredImage address={addresses.back} testID="license-back-prefetch" />
      </RecordView>
    </FieldFrame>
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
  // Subscribes to the controller so that the clear button appears with the first character and
  // goes when the box is emptied. The input itself works from the controller, not from this copy.
  const text = useControllerText(box);
  return (
    <View>
      <View style={[styles.numberBox, { backgroundColor: verified ? FIELD_COLORS.verifiedFill : FIELD_COLORS.fill }]}>
        <VakuTextInput
          controller={box}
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

/**
 * The two exports differ only in `side`, which selects the latch and the size limits.
 */
export const DocumentsLicensesFields = () => <LicensesFields side="wizard" />;
export const AppliStatusLicensesFields = () => <LicensesFields side="status" />;

const styles = StyleSheet.create({
  numberBox: FIELD_BOX,
  numberInput: {
    flex: 1,
    minWidth: 0,
    fontSize: 14,
    paddingVertical: 12,
  },
  fieldError: { fontSize: 12, color: COLORS.red, marginTop: 4, marginLeft: 12 },
  save: { height: 38, alignSelf: 'stretch' },
  saveLabel: { color: COLORS.white, fontWeight: 'bold', fontSize: 13 },
});
