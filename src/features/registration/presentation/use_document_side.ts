// What a document field holds on to while it is shown: every cell of its image(s), watched, so the
// per-visit cells last exactly as long as the field; and whether it is still shown after an await.
import { useState } from 'react';
import { useWindowDimensions } from 'react-native';

import { AsyncValue } from '../../../core/async_value';
import { type AnyCell, type Container } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { useContainer, useWatch } from '../../../core/react';
import { useMounted } from '../../../ui/use_mounted';
import { imagePickerPortProvider } from '../../../platform/image_picker/image_picker_cell';
import type { PickedImage } from '../../../platform/image_picker/image_picker_types';
import { documentFilePickerProvider } from '../domain/document_file_picker';
import type { DocumentSide } from '../domain/document_upload_state';
import { sectionReadFailure } from '../domain/section_read';
import { type ScreenSize, showDocSizeExceed } from './document_dialogs';

export function useDocumentSide(side: DocumentSide) {
  return {
    toPost: useWatch(side.toPost),
    toPatch: useWatch(side.toPatch),
    toUpload: useWatch(side.toUpload),
    viewable: useWatch(side.viewable),
    verified: useWatch(side.verified),
    imageToPost: useWatch(side.imageToPost),
    textToPost: useWatch(side.textToPost),
    imageToPatch: useWatch(side.imageToPatch),
    textToPatch: useWatch(side.textToPatch),
    ctrlr: useWatch(side.ctrlr),
  };
}
export type DocumentSideValues = ReturnType<typeof useDocumentSide>;

export function useScreenSize(): ScreenSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}

export interface DocumentField {
  readonly container: Container;
  /** False once the field has left the screen. */
  readonly shown: () => boolean;
  readonly size: ScreenSize;
}

/** The field's shared services: the container, the picker's cell held while shown, the screen size. */
export function useDocumentField(): DocumentField {
  const container = useContainer();
  useWatch(documentFilePickerProvider);
  return { container, shown: useMounted(), size: useScreenSize() };
}

/** The name box's looks, as the side's flags have them. */
export function sideBoxProps(values: DocumentSideValues) {
  return {
    controller: values.ctrlr,
    verified: values.verified,
    viewable: values.viewable,
    photoIcon: values.toPost || values.toUpload,
  };
}

/**
 * What the side's icon does, first matching rule: nothing stored yet, it picks; after this run's post,
 * it clears and forgets the post; a clear side picks; otherwise it clears.
 */
export function iconStep(values: DocumentSideValues, alreadyPosted: boolean): 'pick' | 'forget' | 'clear' {
  if (values.toPost) return 'pick';
  if (alreadyPosted) return 'forget';
  return values.toUpload ? 'pick' : 'clear';
}

/** Empties the side's name box and marks it for a new pick. */
export function clearSide(c: Container, side: DocumentSide, values: DocumentSideValues): void {
  values.ctrlr.setText('');
  setFlag(c, side.toUpload, true);
  setFlag(c, side.viewable, false);
}

/** The last record the service answered, through reads that failed since. */
export function useLastReadRecord<R extends object>(read: AsyncValue<R>): R | undefined {
  const [last, setLast] = useState<R | undefined>(undefined);
  const current = AsyncValue.latest(read);
  const good = current && sectionReadFailure(current) === undefined ? current : undefined;
  // taken over in the render that brings it, as React allows for state derived from what it is given
  if (good && good !== last) setLast(good);
  return good ?? last;
}

export function setFlag(c: Container, cell: DocumentSide['toPost'], value: boolean): void {
  c.read(cell.notifier).setValue(value);
}

/** Reads the record again and waits for it; the field shows the fresh one. */
export async function readAgain(c: Container, read: AnyCell): Promise<void> {
  c.invalidate(read);
  try {
    await c.future(read);
  } catch {
    // the field shows the failure itself
  }
}

/**
 * Opens the image picker and hands one image within `limit` bytes to `store`; a larger one brings the
 * too-large dialog. Resolves true when something was stored.
 */
export async function pickInto(
  c: Container,
  shown: () => boolean,
  limit: number,
  store: (picked: readonly PickedImage[]) => void,
): Promise<boolean> {
  let picked: readonly PickedImage[] | undefined;
  try {
    picked = await c.read(imagePickerPortProvider).pickImage();
  } catch (e) {
    debug('Image picker failed:', e instanceof Error ? e.message : 'unknown');
    return false;
  }
  const first = picked?.[0];
  if (!picked || !first || !shown()) return false;
  if (first.size > limit) {
    showDocSizeExceed(c);
    return false;
  }
  try {
    store(picked);
    return true;
  } catch (e) {
    debug('Storing the picked file failed:', e instanceof Error ? e.message : 'unknown');
    return false;
  }
}

/** 10 MiB: the largest image the service takes. */
export const DOCUMENT_SIZE_LIMIT = 10_485_760;
/** 5 MiB: the back of the licence on the status screen. */
export const STATUS_LICENSE_BACK_LIMIT = 5_242_880;
