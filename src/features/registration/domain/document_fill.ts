// Setting a document's cells from its stored record, once per visit and side: the side's latch is set
// with the fill, and since the latch starts afresh with the field's cells, the next visit fills again
// from what is stored then. A read that failed fills nothing and sets no latch: the field offers a
// retry, and the fill runs when a record arrives.
import type { Container } from '../../../core/cells';
import type { GetDocumentsFile } from '../model/get_documents_file';
import type { GetLicenseModel } from '../model/get_license_model';
import type { GetLicenseNumberModel } from '../model/get_license_number_model';
import { deriveDocument, deriveLicense, type StoredImage } from './document_derive';
import {
  type DocumentSide,
  type FieldSide,
  latchOf,
  type LicenseDocument,
  type SingleDocument,
} from './document_upload_state';
import { sectionReadFailure } from './section_read';

function setFlag(c: Container, cell: DocumentSide['toPost'], value: boolean): void {
  c.read(cell.notifier).setValue(value);
}

function fillNothingStored(c: Container, side: DocumentSide): void {
  setFlag(c, side.toPost, true);
  setFlag(c, side.toPatch, false);
  setFlag(c, side.viewable, false);
  setFlag(c, side.toUpload, false);
}

function fillStored(c: Container, side: DocumentSide, image: StoredImage): void {
  setFlag(c, side.toPost, false);
  setFlag(c, side.toPatch, true);
  setFlag(c, side.viewable, true);
  setFlag(c, side.toUpload, false);
  setFlag(c, side.verified, image.verified);
  c.read(side.ctrlr).setText(image.name);
}

/** True when it filled; false when the side had filled this visit already or the read failed. */
export function fillDocument(c: Container, doc: SingleDocument, side: FieldSide, record: GetDocumentsFile): boolean {
  const latch = latchOf(doc, side);
  if (c.read(latch) || sectionReadFailure(record) !== undefined) return false;
  const derived = deriveDocument(record);
  if (derived.stored) fillStored(c, doc, derived);
  else fillNothingStored(c, doc);
  c.read(latch.notifier).isValue();
  return true;
}

export function fillLicense(c: Container, lic: LicenseDocument, side: FieldSide, record: GetLicenseModel): boolean {
  const latch = latchOf(lic, side);
  if (c.read(latch) || sectionReadFailure(record) !== undefined) return false;
  const derived = deriveLicense(record);
  if (derived.stored) {
    fillStored(c, lic.front, derived.front);
    fillStored(c, lic.back, derived.back);
  } else {
    fillNothingStored(c, lic.front);
    fillNothingStored(c, lic.back);
  }
  c.read(latch.notifier).isValue();
  return true;
}

/** The stored number into its box, once per visit: later reads leave what the driver typed alone. */
export function fillLicenseNumber(c: Container, lic: LicenseDocument, record: GetLicenseNumberModel): boolean {
  const box = c.read(lic.numberCtrlr);
  if (box.filledFromServer || sectionReadFailure(record) !== undefined) return false;
  box.filledFromServer = true;
  const number = record.data?.licenseNumber;
  if (number !== undefined) box.setText(number);
  return true;
}
