// Puts a picked image into a document's cells: its name into the name box, the file and its path into
// the pair the next upload sends (to post while nothing is stored, to patch otherwise), and marks the
// image viewable and the upload pending. It decides nothing else: the modes stay as they are.
import { Notifier, notifierCell } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { resetAtSignOut } from '../../../core/driver_state';
import type { PickedImage } from '../../../platform/image_picker/image_picker_types';
import { union, type UnionOf } from '../../../core/union';
import {
  AUTH_DOCUMENT,
  BRGY_DOCUMENT,
  type DocumentSide,
  LICENSE_DOCUMENT,
  NBI_POLICE_DOCUMENT,
  ORCR_DOCUMENT,
  PROFILE_PIC_DOCUMENT,
  TNV_CPC_PA_DOCUMENT,
} from './document_upload_state';

export const DocumentFilePickerState = union('DocumentFilePickerState', { initialize: {} });
export type DocumentFilePickerState = UnionOf<typeof DocumentFilePickerState>;

export class DocumentFilePicker extends Notifier<DocumentFilePickerState> {
  build(): DocumentFilePickerState {
    return DocumentFilePickerState.initialize();
  }

  storeOrCr(picked: readonly PickedImage[], toPost: boolean): void {
    this.store(ORCR_DOCUMENT, picked, toPost);
  }
  storeTnvCpcPa(picked: readonly PickedImage[], toPost: boolean): void {
    this.store(TNV_CPC_PA_DOCUMENT, picked, toPost);
  }
  storeNbiPolice(picked: readonly PickedImage[], toPost: boolean): void {
    this.store(NBI_POLICE_DOCUMENT, picked, toPost);
  }
  storeBrgy(picked: readonly PickedImage[], toPost: boolean): void {
    this.store(BRGY_DOCUMENT, picked, toPost);
  }
  storeAuth(picked: readonly PickedImage[], toPost: boolean): void {
    this.store(AUTH_DOCUMENT, picked, toPost);
  }
  storeProfilePic(picked: readonly PickedImage[], toPost: boolean): void {
    this.store(PROFILE_PIC_DOCUMENT, picked, toPost);
  }
  storeLicenseFront(picked: readonly PickedImage[], toPost: boolean): void {
    this.store(LICENSE_DOCUMENT.front, picked, toPost);
  }
  storeLicenseBack(picked: readonly PickedImage[], toPost: boolean): void {
    this.store(LICENSE_DOCUMENT.back, picked, toPost);
  }

  /** Throws, changing nothing, unless exactly one file is given; throws after the name for one without a path. */
  private store(side: DocumentSide, picked: readonly PickedImage[], toPost: boolean): void {
    const c = this.ref.container;
    const name = c.read(side.ctrlr);
    if (picked.length !== 1) throw new Error(`expected one picked file, got ${picked.length}`);
    const file = picked[0]!;
    // a file's name and path may carry the driver's own name: a line tells only that they came
    debug('Picked file name', `(${file.name.length} characters)`);
    name.setText(file.name);
    const path = file.path;
    if (path === undefined || path === '') throw new Error('the picked file has no path');
    debug('Picked file path', `(${path.length} characters)`);
    const [image, text] = toPost ? [side.imageToPost, side.textToPost] : [side.imageToPatch, side.textToPatch];
    c.read(image.notifier).setValue({ path });
    c.read(text.notifier).setValue(path);
    c.read(side.viewable.notifier).setValue(true);
    c.read(side.toUpload.notifier).setValue(true);
  }
}

export const documentFilePickerProvider = resetAtSignOut(
  notifierCell(() => new DocumentFilePicker(), { name: 'documentFilePickerProvider' }),
);
