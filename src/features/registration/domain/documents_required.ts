// Whether the service holds every document the application needs, by the stored records the fields
// show: the documents step goes on only then, and otherwise names what is missing.
import type { AnyCell, Container } from '../../../core/cells';
import type { AsyncValue } from '../../../core/async_value';
import type { GetDocumentsFile } from '../model/get_documents_file';
import type { GetLicenseModel } from '../model/get_license_model';
import type { GetLicenseNumberModel } from '../model/get_license_number_model';
import { BACK_LICENSE, FRONT_LICENSE, licenseEntry } from './document_derive';
import {
  AUTH_DOCUMENT,
  BRGY_DOCUMENT,
  LICENSE_DOCUMENT,
  NBI_POLICE_DOCUMENT,
  ORCR_DOCUMENT,
  PROFILE_PIC_DOCUMENT,
  type SingleDocument,
  TNV_CPC_PA_DOCUMENT,
} from './document_upload_state';
import { sectionReadFailure } from './section_read';

export const REQUIRED_NAMES = {
  licenseImages: "Driver's License front at back",
  licenseNumber: "Driver's License Number",
  orCr: 'OR/CR',
  tnvCpcPa: 'TNV/CPC or PA',
  nbiPolice: 'NBI/Police Clearance',
  brgy: 'Barangay Clearance',
  auth: 'Authorization Letter',
  profilePic: 'Profile Picture',
} as const;

export const missingDocumentsMessage = (names: readonly string[]) =>
  `I-save mo muna ang ${names.join(', ')} bago mag-next 'vak!`;

/** Hints that the driver retry the read of the named documents: they may be stored already. */
export const unreadableDocumentsMessage = (names: readonly string[]) =>
  `Hindi mabasa ang ${names.join(', ')} 'vak. I-retry mo muna bago mag-next.`;

const FAILED = Symbol('failed read');
type Read<R> = R | typeof FAILED;

/** The record the cell holds now, waiting if it is still out; FAILED for a read that failed. */
async function storedRecord<R extends object>(c: Container, cell: AnyCell): Promise<Read<R>> {
  const value = c.read(cell) as AsyncValue<R>;
  let record: R | undefined;
  if (value.kind === 'data') record = value.value;
  else if (value.kind === 'loading') record = await (c.future(cell as never) as Promise<R>).catch(() => undefined);
  return record && sectionReadFailure(record) === undefined ? record : FAILED;
}

export type Held = 'stored' | 'missing' | 'unreadable';
const held = <R>(read: Read<R>, has: (r: R) => boolean): Held =>
  read === FAILED ? 'unreadable' : has(read) ? 'stored' : 'missing';

const hasFile = async (c: Container, doc: SingleDocument) =>
  held(await storedRecord<GetDocumentsFile>(c, doc.read), (r) => r.data?.fileName !== undefined);

/** Each required document by name, in the order the step shows them, with whether the service holds it. */
export async function documentsHeld(c: Container, vehicleOwned: boolean): Promise<[string, Held][]> {
  const images = await storedRecord<GetLicenseModel>(c, LICENSE_DOCUMENT.imagesRead);
  const number = await storedRecord<GetLicenseNumberModel>(c, LICENSE_DOCUMENT.numberRead);
  const checks: [string, Held][] = [
    [
      REQUIRED_NAMES.licenseImages,
      held(
        images,
        (r) =>
          licenseEntry(r, FRONT_LICENSE)?.fileName !== undefined &&
          licenseEntry(r, BACK_LICENSE)?.fileName !== undefined,
      ),
    ],
    [REQUIRED_NAMES.licenseNumber, held(number, (r) => !!r.data?.licenseNumber)],
    [REQUIRED_NAMES.orCr, await hasFile(c, ORCR_DOCUMENT)],
    [REQUIRED_NAMES.tnvCpcPa, await hasFile(c, TNV_CPC_PA_DOCUMENT)],
    [REQUIRED_NAMES.nbiPolice, await hasFile(c, NBI_POLICE_DOCUMENT)],
    [REQUIRED_NAMES.brgy, await hasFile(c, BRGY_DOCUMENT)],
  ];
  if (!vehicleOwned) checks.push([REQUIRED_NAMES.auth, await hasFile(c, AUTH_DOCUMENT)]);
  checks.push([REQUIRED_NAMES.profilePic, await hasFile(c, PROFILE_PIC_DOCUMENT)]);
  return checks;
}

/** The names of the documents held as `state`, in the step's order. */
export const namesHeldAs = (documents: readonly [string, Held][], state: Held): string[] =>
  documents.filter(([, h]) => h === state).map(([name]) => name);
