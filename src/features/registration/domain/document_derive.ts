// What a field makes of the stored record when it is shown: nothing stored (the next upload posts),
// or a stored file with its name and approval (the next upload patches). The cells are set from this
// once per visit and side (document_fill.ts).
import type { GetDocumentsFile } from '../model/get_documents_file';
import type { Datum, GetLicenseModel } from '../model/get_license_model';

export interface StoredImage {
  /** The stored image's address. */
  readonly address: string;
  /** The name box's text: the address's last path segment, decoded. */
  readonly name: string;
  /** An approval the service does not state counts as none, so the driver can still replace the file. */
  readonly verified: boolean;
}

export type DerivedDocument = { readonly stored: false } | ({ readonly stored: true } & StoredImage);

export type DerivedLicense =
  { readonly stored: false } | { readonly stored: true; readonly front: StoredImage; readonly back: StoredImage };

// runs of escapes are decoded together, so a character of several bytes comes out whole
const ESCAPES = /(?:%[0-9A-Fa-f]{2})+/g;

function decodeKeepingMalformed(segment: string): string {
  return segment.replace(ESCAPES, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run; // not UTF-8: kept as it stands
    }
  });
}

/** The last segment of the address's path, percent-decoded; empty when the path ends in a slash. */
export function storedFileName(address: string): string {
  let path = address.replace(/[?#].*$/s, '');
  const authority = /^[a-z][a-z0-9+.-]*:\/\/[^/]*/i.exec(path);
  if (authority) path = path.slice(authority[0].length);
  return decodeKeepingMalformed(path.slice(path.lastIndexOf('/') + 1));
}

function storedImage(address: string, isApproved: boolean | undefined): StoredImage {
  return { address, name: storedFileName(address), verified: isApproved === true };
}

export function deriveDocument(record: GetDocumentsFile): DerivedDocument {
  const address = record.data?.fileName;
  if (address === undefined) return { stored: false };
  return { stored: true, ...storedImage(address, record.data?.isApproved) };
}

export const FRONT_LICENSE = 'front_license';
export const BACK_LICENSE = 'back_license';

const timeOf = (entry: Datum) =>
  entry.updatedAt ? entry.updatedAt.epochMs + entry.updatedAt.micros / 1000 : Number.NEGATIVE_INFINITY;

/**
 * The entry of a side. Should the list hold the side twice, the one updated last counts (an entry
 * without a time is the oldest), and of two equally recent ones the later in the list.
 */
export function licenseEntry(record: GetLicenseModel, name: string): Datum | undefined {
  let best: Datum | undefined;
  for (const entry of record.data ?? []) {
    if (entry.name !== name) continue;
    const at = timeOf(entry);
    const bestAt = best ? timeOf(best) : Number.NEGATIVE_INFINITY;
    if (!best || at >= bestAt) best = entry;
  }
  return best;
}

/** Stored only when both sides have an address: the licence is saved as a pair. */
export function deriveLicense(record: GetLicenseModel): DerivedLicense {
  const front = licenseEntry(record, FRONT_LICENSE);
  const back = licenseEntry(record, BACK_LICENSE);
  if (front?.fileName === undefined || back?.fileName === undefined) return { stored: false };
  return {
    stored: true,
    front: storedImage(front.fileName, front.isApproved),
    back: storedImage(back.fileName, back.isApproved),
  };
}
