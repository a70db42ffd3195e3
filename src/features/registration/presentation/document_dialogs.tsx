// The document fields' dialogs: a picked or a stored image, a first save or an update confirmed, and a
// picked file that is too large. Each opens over the current screen and hands back its handle.
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { COLORS } from '../../../config/theme';
import type { Container } from '../../../core/cells';
import { type DialogHandle, openDialog } from '../../../ui/dialog_host';
import MaterialIcons from '../../../ui/icons/material_icons';
import { PICTURE_LABELS } from '../../../ui/picture_labels';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuText } from '../../../ui/vaku_text';
import type { DocumentImageFile } from '../domain/document_upload_state';
import type { DocumentField, DocumentSideValues } from './use_document_side';

export const DOCUMENT_DIALOG_TEXTS = {
  noFile: 'Please select a file.',
  back: 'Back',
  proceed: 'Proceed',
  retry: 'Retry',
  savedTitle: 'Save success `vak!',
  updatedTitle: 'Update success `vak!',
  sizeTitle: 'Wooops malaki `vak!',
  // the limit is larger than this says; the words are the service's own
  sizeMessage: '3MB or less lang dapat `vak!',
} as const;

/**
 * The word goes in as given: 'Or/Cr' makes "Successfully mo na save Or/Cr mo vak!".
 */
export const savedMessage = (word: string) => `Successfully mo na save ${word} mo vak!`;
export const updatedMessage = (word: string) => `Successfully mo na update ${word} mo vak!`;

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * These heights make up the image dialog's fixed column: 202 + 12 + 38 = 252. The empty box has to
 * fit inside the 202 together with its text and a gap, which leaves 202 - 170 - 12 = 20 for the
 * line of text. The image area clips what goes beyond it, so a taller box or a larger font would
 * be cut off.
 */
const IMAGE_AREA = 202;
const EMPTY_BOX = 170;
const GAP = 12;
const BUTTON = 38;

function NoImage() {
  return (
    <View>
      <VakuText style={styles.noFile}>{DOCUMENT_DIALOG_TEXTS.noFile}</VakuText>
      <View style={{ height: GAP }} />
      <View style={styles.emptyBox} testID="doc-image-empty" />
    </View>
  );
}

function StoredImage({ address }: { address: string }) {
  // Starts true, so the ring shows from the first draw. Both `onLoad` and `onError` end it;
  // without the second, an image that fails to load would leave the ring turning for as long as
  // the dialog is open.
  const [arriving, setArriving] = useState(true);
  return (
    <View style={styles.imageArea}>
      <Image
        source={{ uri: address }}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
        onLoad={() => setArriving(false)}
        onError={() => setArriving(false)}
        testID="doc-image-stored"
        accessible
        accessibilityLabel={PICTURE_LABELS.document}
      />
      {arriving ? (
        <View style={styles.progress} pointerEvents="none">
          <ActivityIndicator color={COLORS.primary} testID="doc-image-progress" />
        </View>
      ) : null}
    </View>
  );
}

function ImageDialogContent({
  size,
  handle,
  children,
}: {
  size: ScreenSize;
  handle: DialogHandle;
  children: React.ReactNode;
}) {
  // The column leaves 100 of the screen's width free, and `Math.max` stops at zero, since a
  // negative width is no valid size: 400 gives 300, while 80 gives 0 and not -20.
  return (
    <View style={[styles.imageColumn, { width: Math.max(0, size.width - 100) }]} testID="doc-image-dialog">
      <View style={styles.imageArea}>{children}</View>
      <View style={{ height: GAP }} />
      <VakuButton
        isEnabled
        color={COLORS.primary}
        disabledColor={COLORS.grey}
        style={styles.button}
        onPressed={() => handle.close()}
        child={DOCUMENT_DIALOG_TEXTS.back}
      />
    </View>
  );
}

/** An image dialog's frame, the image at the screen's size. A tap outside closes it. */
function openImageDialog(container: Container, size: ScreenSize, image: React.ReactNode): DialogHandle {
  return openDialog(container, {
    dismissible: true,
    style: styles.imageDialog,
    testID: 'doc-image-dialog-frame',
    // The host passes in the handle of the dialog being drawn, so "Back" closes this dialog and
    // needs no reference from the caller.
    render: (handle) => (
      <ImageDialogContent size={size} handle={handle}>
        {image}
      </ImageDialogContent>
    ),
  });
}

/** The picked image, read from the phone; with none, the "select a file" box. */
export function showDocImageDialog(
  container: Container,
  size: ScreenSize,
  file: DocumentImageFile | undefined,
): DialogHandle {
  // The phone's path is used as the image address unchanged, and no ring is drawn for it.
  // `scale-down` shows the whole picture, shrunk if it is too large but never enlarged, whereas
  // the stored image uses `cover` and fills the area, cropping what overlaps.
  return openImageDialog(
    container,
    size,
    file ? (
      <Image
        source={{ uri: file.path }}
        contentFit="scale-down"
        style={StyleSheet.absoluteFill}
        testID="doc-image-picked"
        accessible
        accessibilityLabel={PICTURE_LABELS.document}
      />
    ) : (
      <NoImage />
    ),
  );
}

/** The stored image from its address, with a progress ring while it arrives. */
export function showDocImageGettedDialog(
  container: Container,
  size: ScreenSize,
  address: string | undefined,
): DialogHandle {
  // An empty address counts as no address and gives the "select a file" box, so `StoredImage` is
  // not mounted without something to load.
  return openImageDialog(container, size, address ? <StoredImage address={address} /> : <NoImage />);
}

/** "View" of a field's side: the picked file that would go out, else the stored one at `address`. */
export function showSideImage(
  field: DocumentField,
  values: DocumentSideValues,
  alreadyPosted: boolean,
  address: string | undefined,
): void {
  // The order decides when several flags are set: a file waiting to be posted comes first, then
  // one already posted, then a replacement waiting to be patched, and last the stored address.
  // With `toPost` and `alreadyPosted` false and `toUpload` true, `imageToPatch` is shown. A chosen
  // branch does not fall through: if `toPost` is set but `imageToPost` is undefined, the "select a
  // file" box opens, even when there is an `address`.
  const { container, size } = field;
  if (values.toPost) showDocImageDialog(container, size, values.imageToPost);
  else if (alreadyPosted) showDocImageGettedDialog(container, size, address);
  else if (values.toUpload) showDocImageDialog(container, size, values.imageToPatch);
  else showDocImageGettedDialog(container, size, address);
}

interface Message {
  icon: 'check-circle' | 'error';
  color: string;
  title: string;
  message: string;
  testID: string;
  /** In place of "Proceed", which only closes; such a dialog also closes on a tap outside. */
  action?: { label: string; run: () => void };
}

/**
 * The shared frame of the message dialogs. Whether an action is given decides two things together:
 * the button's label and whether a tap outside closes the dialog. Without one, the driver has to
 * press "Proceed".
 */
function openMessage(container: Container, m: Message): DialogHandle {
  return openDialog(container, {
    dismissible: m.action !== undefined,
    testID: m.testID,
    style: styles.messageDialog,
    render: (handle) => (
      <ScrollView contentContainerStyle={styles.messageContent}>
        <MaterialIcons name={m.icon} size={56} color={m.color} />
        <View style={styles.gap8} />
        <VakuText style={styles.title}>{m.title}</VakuText>
        <VakuText style={styles.message}>{m.message}</VakuText>
        <View style={styles.gap24} />
        <VakuButton
          isEnabled
          color={COLORS.primary}
          disabledColor={COLORS.grey}
          style={styles.button}
          onPressed={() => {
            // Closed before the action runs, so a dialog that the action opens does not share the
            // screen with this one. Without an action, closing is all the button does.
            handle.close();
            m.action?.run();
          }}
          child={m.action?.label ?? DOCUMENT_DIALOG_TEXTS.proceed}
        />
      </ScrollView>
    ),
  });
}

export function showDocSavedSuccess(container: Container, word: string): DialogHandle {
  return openMessage(container, {
    icon: 'check-circle',
    color: COLORS.green,
    title: DOCUMENT_DIALOG_TEXTS.savedTitle,
    message: savedMessage(word),
    testID: 'doc-saved-dialog',
  });
}

export function showDocUpdateSuccess(container: Container, word: string): DialogHandle {
  return openMessage(container, {
    icon: 'check-circle',
    color: COLORS.green,
    title: DOCUMENT_DIALOG_TEXTS.updatedTitle,
    message: updatedMessage(word),
    testID: 'doc-updated-dialog',
  });
}

export function showDocSizeExceed(container: Container): DialogHandle {
  return openMessage(container, {
    icon: 'error',
    color: COLORS.red,
    title: DOCUMENT_DIALOG_TEXTS.sizeTitle,
    message: DOCUMENT_DIALOG_TEXTS.sizeMessage,
    testID: 'doc-size-dialog',
  });
}

/** A stored record that could not be read: its failure, and Retry reads it again. */
export function showDocReadFailed(container: Container, title: string, message: string, retry: () => void) {
  // Passing an action also makes the dialog dismissible, so a tap outside closes it without
  // calling `retry`; only the button reads the record again.
  return openMessage(container, {
    icon: 'error',
    color: COLORS.red,
    title,
    message,
    testID: 'doc-read-failed-dialog',
    action: { label: DOCUMENT_DIALOG_TEXTS.retry, run: retry },
  });
}

const styles = StyleSheet.create({
  imageDialog: { alignSelf: 'center', marginHorizontal: 0, padding: 16 },
  imageColumn: { height: IMAGE_AREA + GAP + BUTTON },
  imageArea: { height: IMAGE_AREA, borderRadius: 12, overflow: 'hidden' },
  noFile: { fontSize: 14, fontWeight: 'bold', color: COLORS.text },
  emptyBox: { height: EMPTY_BOX, alignSelf: 'stretch', borderRadius: 12, backgroundColor: '#E0E0E0' },
  progress: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: { height: BUTTON, alignSelf: 'stretch' },
  messageDialog: { marginHorizontal: 24 },
  messageContent: { padding: 24, alignItems: 'center' },
  gap8: { height: 8 },
  gap24: { height: 24 },
  title: { fontSize: 16, fontWeight: 'bold', color: COLORS.text, textAlign: 'center' },
  message: { fontSize: 12, color: COLORS.secondaryText, textAlign: 'center' },
});

/** Ends a saved upload, if the field is still shown: the wait dialog goes and the success dialog says which. */
export function tellSaved(field: DocumentField, loading: DialogHandle, posted: boolean, word: string): void {
  // Checked before anything is opened: an upload can finish after its field has gone, and its
  // success message would then appear over whatever screen is there by that time.
  if (!field.shown()) return;
  // The wait dialog closes first, so the success message does not open on top of it. `posted` then
  // picks the wording: true for a first save, false for a replaced file.
  loading.close();
  if (posted) showDocSavedSuccess(field.container, word);
  else showDocUpdateSuccess(field.container, word);
}
