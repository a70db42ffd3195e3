// The licence's Save: the stored number's record first (it says whether the number posts or patches),
// then the check of both images and the number, then the images and the number, one after the other.
// Only what was saved changes the mode.
import type { Container } from '../../../core/cells';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import { showVakuLoadingDialog } from '../../../ui/loading_dialog';
import { fillLicenseNumber } from '../domain/document_fill';
import { type DocumentSide, LICENSE_DOCUMENT, type LicenseNumberController } from '../domain/document_upload_state';
import { driverApplicationControllerProvider } from '../domain/driver_application_controller';
import { sectionReadFailure } from '../domain/section_read';
import type { GetLicenseNumberModel } from '../model/get_license_number_model';
import { showDocReadFailed, tellSaved } from './document_dialogs';
import { type DocumentField, type DocumentSideValues, readAgain, setFlag } from './use_document_side';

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

const lic = LICENSE_DOCUMENT;

/** The licence as the field's last redraw shows it. */
export interface LicenceValues {
  readonly front: DocumentSideValues;
  readonly back: DocumentSideValues;
  readonly alreadyPosted: boolean;
  readonly numberBox: LicenseNumberController;
}

export interface LicenceErrors {
  front?: string;
  back?: string;
  number?: string;
}

/** Both sides with the cells they stand for, front first. */
export const sidesOf = (values: LicenceValues) =>
  [
    [lic.front, values.front],
    [lic.back, values.back],
  ] as const;

/** The stored number's record, waited for under the wait dialog; undefined once a failure was told. */
async function storedNumber({ container, shown }: DocumentField): Promise<GetLicenseNumberModel | undefined> {
  const now = container.read(lic.numberRead);
  let record = now.kind === 'data' ? now.value : undefined;
  if (!record) {
    const loading = showVakuLoadingDialog(container);
    try {
      record = await container.future(lic.numberRead).catch(() => undefined);
    } finally {
      loading.close();
    }
    if (!shown()) return undefined;
    if (record) fillLicenseNumber(container, lic, record);
  }
  const failure = record ? sectionReadFailure(record) : UNEXPECTED_ANSWER;
  if (record && failure === undefined) return record;
  showDocReadFailed(container, LICENSE_TEXTS.numberUnread, failure ?? UNEXPECTED_ANSWER, () =>
    container.invalidate(lic.numberRead),
  );
  return undefined;
}

interface LicencePlan {
  readonly posting: boolean;
  readonly paths: readonly (string | undefined)[];
  readonly names: readonly string[];
  readonly number: string;
  /** Per side: a verified side left as stored, which is not sent again. */
  readonly kept: readonly boolean[];
  readonly errors: LicenceErrors;
}

function planOf({ front, back, numberBox }: LicenceValues): LicencePlan {
  const posting = front.toPost && back.toPost;
  const paths = posting ? [front.textToPost, back.textToPost] : [front.textToPatch, back.textToPatch];
  const names = [front.ctrlr.text, back.ctrlr.text];
  const number = numberBox.text;
  const kept = [front, back].map((v) => !posting && v.verified && !v.toUpload);
  // a side without a picked file fails as an empty one: nothing goes out without both images
  const errors: LicenceErrors = {
    front: names[0] === '' || (!paths[0] && !kept[0]) ? LICENSE_TEXTS.frontEmpty : undefined,
    back: names[1] === '' || (!paths[1] && !kept[1]) ? LICENSE_TEXTS.backEmpty : undefined,
    number: number === '' ? LICENSE_TEXTS.numberEmpty : undefined,
  };
  return { posting, paths, names, number, kept, errors };
}

/** The picks of a first post are also the replacement's, should the number fail after the images went. */
function keepPicksForPatch(c: Container, side: DocumentSide, values: DocumentSideValues): void {
  c.read(side.imageToPatch.notifier).setValue(values.imageToPost);
  c.read(side.textToPatch.notifier).setValue(values.textToPost);
}

async function send(field: DocumentField, values: LicenceValues, plan: LicencePlan, numberStored: boolean) {
  const { container, shown } = field;
  const { posting, paths, names, number, kept } = plan;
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
    if (!imagesOutcome.saved || !shown()) return;
    if (posting) {
      for (const [s, v] of sidesOf(values)) {
        setFlag(container, s.toPost, false);
        setFlag(container, s.toPatch, true);
        keepPicksForPatch(container, s, v);
      }
      setFlag(container, lic.alreadyPosted, true);
    }
    const numberOutcome = numberStored ? await ctrl.patchLicenseNumber(number) : await ctrl.postLicenseNumber(number);
    if (!shown()) return;
    if (!numberOutcome.saved) {
      // the images are stored; Save stays on to send the number again
      await readAgain(container, lic.imagesRead);
      return;
    }
    setFlag(container, lic.front.toUpload, false);
    setFlag(container, lic.back.toUpload, false);
    await Promise.all([readAgain(container, lic.imagesRead), readAgain(container, lic.numberRead)]);
    tellSaved(field, loading, posting, LICENSE_TEXTS.word);
  } finally {
    loading.close();
  }
}

/** One tap of Save, with the values of the redraw it was offered on. */
export async function saveLicence(
  field: DocumentField,
  values: LicenceValues,
  setErrors: (errors: LicenceErrors) => void,
): Promise<void> {
  // without the stored number's record the number's request is unknown
  const stored = await storedNumber(field);
  if (!stored) return;
  const plan = planOf(values);
  setErrors(plan.errors);
  if (plan.errors.front || plan.errors.back || plan.errors.number) return;
  await send(field, values, plan, stored.data !== undefined);
}
