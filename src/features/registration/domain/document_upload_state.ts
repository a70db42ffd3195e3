// The state of the document upload fields, shared by the wizard's documents step and the status
// screen: one family of cells per document, built by one builder. Per-visit cells (the modes, the
// picks, the name box, the read) start afresh each time a field is shown again, and with them the two
// latches that guard the fill from the server, so each visit fills from what is stored. The viewable,
// already-posted and verified flags live for the run; a sign-out resets every one of them.
import { type AnyCell, type Cell, Notifier, notifierCell, type NotifierCell, type Ref } from '../../../core/cells';
import type { AsyncValue } from '../../../core/async_value';
import { resetAtSignOut } from '../../../core/driver_state';
import { TextController, textControllerCell } from '../../../ui/text_controller';
import {
  isAppliStatusAuthSettedProvider,
  isAppliStatusBrgySettedProvider,
  isAppliStatusLicensesSettedProvider,
  isAppliStatusNbiSettedProvider,
  isAppliStatusOrcrSettedProvider,
  isAppliStatusProfilePicSetttedProvider,
  isAppliStatusTnvSettedProvider,
} from './appli_status_latches';
import {
  type DocumentImageRead,
  GetDocuAuthImage,
  GetDocuBrgyImage,
  GetDocuLicenseImages,
  GetDocuNbiPoliceImage,
  GetDocuOrcrImage,
  GetDocuProfilePicImage,
  GetDocuTnvCpcPaImage,
  GetLicenseNumberController,
} from './document_reads';
import type { GetDocumentsFile } from '../model/get_documents_file';
import { FillLatch, keepLatches } from './section_flags';

/** A picked image on the phone, by the path the picked-file port reads. */
export interface DocumentImageFile {
  /**
   * The same string also goes into the matching text holder, so the file and its path are written
   * together.
   */
  readonly path: string;
}

/** A truth value with its start value; writers replace it. */
export class DocumentFlag extends Notifier<boolean> {
  /**
   * `start` is what the flag returns to on each rebuild. `latches` are the cells this flag keeps
   * alive while it lives itself; run flags pass an empty list.
   */
  constructor(
    private readonly start: boolean,
    private readonly latches: readonly AnyCell[],
  ) {
    super();
  }
  /**
   * The latches are tied to this cell during the build, so they can't be dropped, and the fill
   * can't run a second time, while the flag is still in use.
   */
  build(): boolean {
    keepLatches(this.ref, this.latches);
    return this.start;
  }
  /**
   * The value is set whatever it was before. Callers keep flags that belong together in step, as
   * the fill does with `toPost` and `toPatch`; nothing here links them.
   */
  setValue(value: boolean): void {
    this.state = value;
  }
}

/** A picked file or its path; none at first. */
export class PickedHolder<T> extends Notifier<T | undefined> {
  /**
   * As with the flags, the holder keeps these latches alive for as long as it lives.
   */
  constructor(private readonly latches: readonly AnyCell[]) {
    super();
  }
  /**
   * Returning undefined on every build means a pick does not survive the field: a new visit starts
   * with no picked file.
   */
  build(): T | undefined {
    keepLatches(this.ref, this.latches);
    return undefined;
  }
  /**
   * Passing undefined empties the holder, which puts it back to its start value without a rebuild.
   */
  setValue(value: T | undefined): void {
    this.state = value;
  }
}

/** The licence number's box, which is filled from the server once per visit. */
export class LicenseNumberController extends TextController {
  /**
   * A plain field and not a cell: it lives and dies with this controller, and changing it tells no
   * watcher. `fillLicenseNumber` sets it even when the record holds no number, so one good read
   * uses up the visit's fill.
   */
  filledFromServer = false;
}

/**
 * A cell type names both the notifier, reached through `.notifier` for writing, and the value that
 * reading the cell gives.
 */
export type FlagCell = NotifierCell<DocumentFlag, boolean>;
/**
 * Undefined is part of the value type because nothing is picked at first; readers have to allow
 * for it.
 */
export type FileCell = NotifierCell<PickedHolder<DocumentImageFile>, DocumentImageFile | undefined>;
export type PathCell = NotifierCell<PickedHolder<string>, string | undefined>;
export type LatchCell = NotifierCell<FillLatch, boolean>;
/**
 * Takes the state type out of the notifier class itself, so a cell's value type can't drift from
 * its notifier. `any` lets a notifier of whatever state match; a type that matches none would give
 * never.
 */
export type ReadCell<N extends Notifier<any>> = NotifierCell<N, N extends Notifier<infer S> ? S : never>;

/** One image's cells: a single document, or one side of the licence. */
export interface DocumentSide {
  /** Nothing is stored: a pick fills the to-post pair and the upload posts. */
  readonly toPost: FlagCell;
  /** A file is stored: a pick fills the to-patch pair and the upload patches. */
  readonly toPatch: FlagCell;
  /** An upload is pending: Upload (or Save) is active. */
  readonly toUpload: FlagCell;
  /**
   * There is an image to show, picked or stored. A pick and a stored fill set it, and a fill with
   * nothing stored clears it. It is kept for the run, so it can still be true when the field comes
   * back, before the new fill has run.
   */
  readonly viewable: FlagCell;
  /** Approved on the server, so it can no longer be changed. */
  readonly verified: FlagCell;
  /**
   * The first half of the pair for a first upload. `store` writes the file and the text of one
   * pair with the same path and leaves the other pair alone.
   */
  readonly imageToPost: FileCell;
  readonly textToPost: PathCell;
  /**
   * The pair for replacing a stored file. It is apart from the to-post pair, so a pick made in one
   * mode is not found in the other.
   */
  readonly imageToPatch: FileCell;
  readonly textToPatch: PathCell;
  /** The name box: the picked or stored file's name. */
  readonly ctrlr: Cell<TextController>;
}

/**
 * The place a field is shown in. Each has its own latch, so a fill in one does not stop the fill
 * in the other, though both write the same cells.
 */
export type FieldSide = 'wizard' | 'status';

/**
 * `N` keeps the exact read class, so its own fetch method stays reachable through the notifier;
 * the default is for code that takes just any document, such as `fillDocument`.
 */
export interface SingleDocument<N extends DocumentImageRead = DocumentImageRead> extends DocumentSide {
  /**
   * Starts false and is kept for the run. Neither the picker nor the fill writes it, so it does
   * not follow from a stored record.
   */
  readonly alreadyPosted: FlagCell;
  /** The wizard-side field's latch; `statusLatch` the status side's. */
  readonly latch: LatchCell;
  /**
   * Made in another module and handed to the builder, unlike `latch`, which the builder creates.
   */
  readonly statusLatch: LatchCell;
  /**
   * The value is async: a reader has to wait for the record before it can pass it to the fill.
   */
  readonly read: NotifierCell<N, AsyncValue<GetDocumentsFile>>;
}

/**
 * The two sides have their own cells but share the latches, the images read and the already-posted
 * flag, because one record describes both. `fillLicense` therefore sets both sides or neither.
 */
export interface LicenseDocument {
  readonly front: DocumentSide;
  readonly back: DocumentSide;
  readonly alreadyPosted: FlagCell;
  readonly latch: LatchCell;
  readonly statusLatch: LatchCell;
  /**
   * The number is not under the shared latches: its fill is guarded by `filledFromServer` on the
   * controller, so images and number can arrive in either order.
   */
  readonly numberCtrlr: Cell<LicenseNumberController>;
  /**
   * One read for both sides; `deriveLicense` splits its record into front and back.
   */
  readonly imagesRead: ReadCell<GetDocuLicenseImages>;
  readonly numberRead: ReadCell<GetLicenseNumberController>;
}

/**
 * Asks for nothing but the two latches, so single documents and the licence can both be passed.
 */
export function latchOf(doc: { latch: LatchCell; statusLatch: LatchCell }, side: FieldSide): LatchCell {
  return side === 'wizard' ? doc.latch : doc.statusLatch;
}

// ---- the builder ----------------------------------------------------------

interface SideNames {
  /**
   * Each entry is the name its cell is given and prints as, so a change here changes what
   * `String(cell)` returns.
   */
  toPost: string;
  toPatch: string;
  toUpload: string;
  viewable: string;
  verified: string;
  imageToPost: string;
  textToPost: string;
  imageToPatch: string;
  textToPatch: string;
  ctrlr: string;
}

/**
 * No `keepAlive`, so the flag goes once nothing watches it, and the next visit builds a new
 * `DocumentFlag` with its start value. A sign-out resets it too, even while it is shown.
 */
const flag = (name: string, start: boolean, latches: readonly AnyCell[]) =>
  resetAtSignOut(notifierCell(() => new DocumentFlag(start, latches), { name }));

// kept for the run: nothing but a sign-out (or its own writer) changes them
const runFlag = (name: string) =>
  resetAtSignOut(notifierCell(() => new DocumentFlag(false, []), { name, keepAlive: true }));

/**
 * The type argument has to be given by the caller, since nothing in the parameters tells whether a
 * file or a path is held.
 */
const holder = <T>(name: string, latches: readonly AnyCell[]) =>
  resetAtSignOut(notifierCell(() => new PickedHolder<T>(latches), { name }));

/**
 * Builds one image's cells. The per-visit ones all get the latches, so whichever of them is
 * watched keeps the latches alive. The two run flags get none: they live until a sign-out, and
 * holding the latches that long would let the fill run only once per run instead of once per
 * visit.
 */
function documentSide(names: SideNames, latches: readonly AnyCell[]): DocumentSide {
  // The name box is not one of the notifier classes above, so it ties the latches through a
  // callback given its `ref`.
  const keep = (ref: Ref) => keepLatches(ref, latches);
  return {
    toPost: flag(names.toPost, true, latches),
    toPatch: flag(names.toPatch, false, latches),
    toUpload: flag(names.toUpload, false, latches),
    viewable: runFlag(names.viewable),
    verified: runFlag(names.verified),
    imageToPost: holder<DocumentImageFile>(names.imageToPost, latches),
    textToPost: holder<string>(names.textToPost, latches),
    imageToPatch: holder<DocumentImageFile>(names.imageToPatch, latches),
    textToPatch: holder<string>(names.textToPatch, latches),
    ctrlr: resetAtSignOut(textControllerCell(names.ctrlr, keep)),
  };
}

/**
 * Also without `keepAlive`: the latch lasts just as long as something holds it, and a fresh one
 * starts unset. That is what opens the next visit's fill.
 */
const latchCell = (name: string) => resetAtSignOut(notifierCell(() => new FillLatch(), { name }));

/**
 * Builds a whole single-image document from a stem and the few names that don't follow from it.
 * The stem `TnvCpcPa`, for example, gives `isDocuTnvCpcPaToPostProvider`,
 * `storeTnvCpcPaImageToPostProvider` and the latch `docuTnvCpcPaSettedProvider`.
 */
function singleDocument<N extends DocumentImageRead>(spec: {
  /**
   * Goes into the names as it is, so its capitals count: `OrCr` gives
   * `isDocuOrCrViewableProvider`.
   */
  stem: string;
  /**
   * Given in full because no single pattern covers it: Brgy has `isBrngyVerifiedProvider` and Auth
   * has `isDocuAuthVerifiedProvider`.
   */
  verified: string;
  /**
   * Given in full too; the stem `OrCr` goes with `orcrCtrlrProvider`, which changing the first
   * letter alone would not give.
   */
  ctrlr: string;
  statusLatch: LatchCell;
  /**
   * A factory and not a finished notifier, because the read needs the latches, and the wizard-side
   * one exists only once the builder has made it.
   */
  read: { name: string; create: (latches: readonly AnyCell[]) => N };
}): SingleDocument<N> {
  const s = spec.stem;
  const latch = latchCell(`docu${s}SettedProvider`);
  // Both latches go to every per-visit cell, whichever side shows the field. Handing over only one
  // would let the other be dropped while the shared cells still hold what it guarded.
  const latches = [latch, spec.statusLatch];
  return {
    ...documentSide(
      {
        toPost: `isDocu${s}ToPostProvider`,
        toPatch: `isDocu${s}ToPatchProvider`,
        toUpload: `isDocu${s}ToUploadProvider`,
        viewable: `isDocu${s}ViewableProvider`,
        verified: spec.verified,
        imageToPost: `store${s}ImageToPostProvider`,
        textToPost: `store${s}TextToPostProvider`,
        imageToPatch: `store${s}ImageToPatchProvider`,
        textToPatch: `store${s}TextToPatchProvider`,
        ctrlr: spec.ctrlr,
      },
      latches,
    ),
    alreadyPosted: runFlag(`isDocu${s}AlreadyPostedProvider`),
    latch,
    statusLatch: spec.statusLatch,
    read: resetAtSignOut(
      notifierCell<N, AsyncValue<GetDocumentsFile>>(() => spec.read.create(latches), { name: spec.read.name }),
    ),
  };
}

// ---- the six single-image documents ------------------------------------------

export const ORCR_DOCUMENT = singleDocument({
  stem: 'OrCr',
  verified: 'isOrCrVerifiedProvider',
  ctrlr: 'orcrCtrlrProvider',
  statusLatch: isAppliStatusOrcrSettedProvider,
  read: { name: 'getDocuOrcrImageProvider', create: (l) => new GetDocuOrcrImage(l) },
});

/**
 * The read class given here also fixes the type of `read`, which is why `fetchTnvCpcPaImage` can
 * be called on this document's notifier.
 */
export const TNV_CPC_PA_DOCUMENT = singleDocument({
  stem: 'TnvCpcPa',
  verified: 'isTnvCpcPaVerifiedProvider',
  ctrlr: 'tnvCpcPaCtrlrProvider',
  statusLatch: isAppliStatusTnvSettedProvider,
  read: { name: 'getDocuTnvCpcPaImageProvider', create: (l) => new GetDocuTnvCpcPaImage(l) },
});

export const NBI_POLICE_DOCUMENT = singleDocument({
  stem: 'NbiPolice',
  verified: 'isNbiPoliceVerifiedProvider',
  ctrlr: 'nbiPoliceCtrlrProvider',
  statusLatch: isAppliStatusNbiSettedProvider,
  read: { name: 'getDocuNbiPoliceImageProvider', create: (l) => new GetDocuNbiPoliceImage(l) },
});

/**
 * The verified flag's name is spelled with an extra n, unlike the other cells of this document,
 * and the tests compare it letter by letter.
 */
export const BRGY_DOCUMENT = singleDocument({
  stem: 'Brgy',
  verified: 'isBrngyVerifiedProvider',
  ctrlr: 'brgyCtrlrProvider',
  statusLatch: isAppliStatusBrgySettedProvider,
  read: { name: 'getDocuBrgyImageProvider', create: (l) => new GetDocuBrgyImage(l) },
});

/**
 * The one single-image document whose verified flag carries the `isDocu` prefix that the other
 * flags have.
 */
export const AUTH_DOCUMENT = singleDocument({
  stem: 'Auth',
  verified: 'isDocuAuthVerifiedProvider',
  ctrlr: 'authCtrlrProvider',
  statusLatch: isAppliStatusAuthSettedProvider,
  read: { name: 'getDocuAuthImageProvider', create: (l) => new GetDocuAuthImage(l) },
});

/**
 * The status latch's export is spelled with three t's; the name has to match its module.
 */
export const PROFILE_PIC_DOCUMENT = singleDocument({
  stem: 'ProfilePic',
  verified: 'isProfilePicVerifiedProvider',
  ctrlr: 'profilePicCtrlrProvider',
  statusLatch: isAppliStatusProfilePicSetttedProvider,
  read: { name: 'getDocuProfilePicImageProvider', create: (l) => new GetDocuProfilePicImage(l) },
});

// ---- the licence ---------------------------------------------------------------

function licenseDocument(): LicenseDocument {
  // Created once, before the sides, so that front, back, number box and both reads hold the same
  // latch.
  const latch = latchCell('docuLicensesSettedProvider');
  const latches = [latch, isAppliStatusLicensesSettedProvider];
  // `image` covers only the two picked-file names. The front with `Licesnse` gives
  // `storeFrontLicesnseImageToPostProvider`, but its path holder is
  // `storeFrontLicenseTextToPostProvider`. The viewable flag leaves out the licence altogether:
  // `isDocuFrontViewableProvider`.
  const side = (side: 'Front' | 'Back', image: string) =>
    documentSide(
      {
        toPost: `isDocuLicense${side}ToPostProvider`,
        toPatch: `isDocuLicense${side}ToPatchProvider`,
        toUpload: `isDocuLicense${side}ToUploadProvider`,
        viewable: `isDocu${side}ViewableProvider`,
        verified: `isLicense${side}VerifiedProvider`,
        imageToPost: `store${side}${image}ImageToPostProvider`,
        textToPost: `store${side}LicenseTextToPostProvider`,
        imageToPatch: `store${side}${image}ImageToPatchProvider`,
        textToPatch: `store${side}LicenseTextToPatchProvider`,
        ctrlr: `license${side}CtrlrProvider`,
      },
      latches,
    );
  return {
    // the front's two picked-file holders have always been spelled "Licesnse"
    front: side('Front', 'Licesnse'),
    back: side('Back', 'License'),
    alreadyPosted: runFlag('isDocuLicensesAlreadyPostedProvider'),
    latch,
    statusLatch: isAppliStatusLicensesSettedProvider,
    numberCtrlr: resetAtSignOut(
      textControllerCell(
        'licenseNoCtrlrProvider',
        (ref) => keepLatches(ref, latches),
        () => new LicenseNumberController(),
      ),
    ),
    imagesRead: resetAtSignOut(
      notifierCell(() => new GetDocuLicenseImages(latches), { name: 'getDocuLicenseImagesProvider' }),
    ),
    numberRead: resetAtSignOut(
      notifierCell(() => new GetLicenseNumberController(latches), { name: 'getLicenseNumberControllerProvider' }),
    ),
  };
}

/**
 * Built once when the module loads. The cell objects are the keys to the state, so a second call
 * would give cells of the same names that share nothing with these.
 */
export const LICENSE_DOCUMENT = licenseDocument();

// ---- the cells by their own names ---------------------------------------------

export const {
  toPost: isDocuOrCrToPostProvider,
  toPatch: isDocuOrCrToPatchProvider,
  toUpload: isDocuOrCrToUploadProvider,
  viewable: isDocuOrCrViewableProvider,
  alreadyPosted: isDocuOrCrAlreadyPostedProvider,
  verified: isOrCrVerifiedProvider,
  latch: docuOrCrSettedProvider,
  imageToPost: storeOrCrImageToPostProvider,
  textToPost: storeOrCrTextToPostProvider,
  imageToPatch: storeOrCrImageToPatchProvider,
  textToPatch: storeOrCrTextToPatchProvider,
  ctrlr: orcrCtrlrProvider,
  read: getDocuOrcrImageProvider,
} = ORCR_DOCUMENT;

/**
 * These are the same cell objects as in the document, not copies. Each constant is written to
 * match the name its cell was given, so a rename has to be made in both places. The status latch
 * is left out, as it is exported by its own module.
 */
export const {
  toPost: isDocuTnvCpcPaToPostProvider,
  toPatch: isDocuTnvCpcPaToPatchProvider,
  toUpload: isDocuTnvCpcPaToUploadProvider,
  viewable: isDocuTnvCpcPaViewableProvider,
  alreadyPosted: isDocuTnvCpcPaAlreadyPostedProvider,
  verified: isTnvCpcPaVerifiedProvider,
  latch: docuTnvCpcPaSettedProvider,
  imageToPost: storeTnvCpcPaImageToPostProvider,
  textToPost: storeTnvCpcPaTextToPostProvider,
  imageToPatch: storeTnvCpcPaImageToPatchProvider,
  textToPatch: storeTnvCpcPaTextToPatchProvider,
  ctrlr: tnvCpcPaCtrlrProvider,
  read: getDocuTnvCpcPaImageProvider,
} = TNV_CPC_PA_DOCUMENT;

export const {
  toPost: isDocuNbiPoliceToPostProvider,
  toPatch: isDocuNbiPoliceToPatchProvider,
  toUpload: isDocuNbiPoliceToUploadProvider,
  viewable: isDocuNbiPoliceViewableProvider,
  alreadyPosted: isDocuNbiPoliceAlreadyPostedProvider,
  verified: isNbiPoliceVerifiedProvider,
  latch: docuNbiPoliceSettedProvider,
  imageToPost: storeNbiPoliceImageToPostProvider,
  textToPost: storeNbiPoliceTextToPostProvider,
  imageToPatch: storeNbiPoliceImageToPatchProvider,
  textToPatch: storeNbiPoliceTextToPatchProvider,
  ctrlr: nbiPoliceCtrlrProvider,
  read: getDocuNbiPoliceImageProvider,
} = NBI_POLICE_DOCUMENT;

/**
 * Here `verified` is bound to the odd spelling as well, so the constant and the printed name
 * agree.
 */
export const {
  toPost: isDocuBrgyToPostProvider,
  toPatch: isDocuBrgyToPatchProvider,
  toUpload: isDocuBrgyToUploadProvider,
  viewable: isDocuBrgyViewableProvider,
  alreadyPosted: isDocuBrgyAlreadyPostedProvider,
  verified: isBrngyVerifiedProvider,
  latch: docuBrgySettedProvider,
  imageToPost: storeBrgyImageToPostProvider,
  textToPost: storeBrgyTextToPostProvider,
  imageToPatch: storeBrgyImageToPatchProvider,
  textToPatch: storeBrgyTextToPatchProvider,
  ctrlr: brgyCtrlrProvider,
  read: getDocuBrgyImageProvider,
} = BRGY_DOCUMENT;

/**
 * A property missing from the document would fail type checking here, which ties this list to what
 * the builder returns.
 */
export const {
  toPost: isDocuAuthToPostProvider,
  toPatch: isDocuAuthToPatchProvider,
  toUpload: isDocuAuthToUploadProvider,
  viewable: isDocuAuthViewableProvider,
  alreadyPosted: isDocuAuthAlreadyPostedProvider,
  verified: isDocuAuthVerifiedProvider,
  latch: docuAuthSettedProvider,
  imageToPost: storeAuthImageToPostProvider,
  textToPost: storeAuthTextToPostProvider,
  imageToPatch: storeAuthImageToPatchProvider,
  textToPatch: storeAuthTextToPatchProvider,
  ctrlr: authCtrlrProvider,
  read: getDocuAuthImageProvider,
} = AUTH_DOCUMENT;

export const {
  toPost: isDocuProfilePicToPostProvider,
  toPatch: isDocuProfilePicToPatchProvider,
  toUpload: isDocuProfilePicToUploadProvider,
  viewable: isDocuProfilePicViewableProvider,
  alreadyPosted: isDocuProfilePicAlreadyPostedProvider,
  verified: isProfilePicVerifiedProvider,
  latch: docuProfilePicSettedProvider,
  imageToPost: storeProfilePicImageToPostProvider,
  textToPost: storeProfilePicTextToPostProvider,
  imageToPatch: storeProfilePicImageToPatchProvider,
  textToPatch: storeProfilePicTextToPatchProvider,
  ctrlr: profilePicCtrlrProvider,
  read: getDocuProfilePicImageProvider,
} = PROFILE_PIC_DOCUMENT;

/**
 * The nested patterns bind only the cells: `front` and `back` themselves do not become exports, so
 * code that needs a whole side takes it from `LICENSE_DOCUMENT`.
 */
export const {
  front: {
    toPost: isDocuLicenseFrontToPostProvider,
    toPatch: isDocuLicenseFrontToPatchProvider,
    toUpload: isDocuLicenseFrontToUploadProvider,
    viewable: isDocuFrontViewableProvider,
    verified: isLicenseFrontVerifiedProvider,
    imageToPost: storeFrontLicesnseImageToPostProvider,
    textToPost: storeFrontLicenseTextToPostProvider,
    imageToPatch: storeFrontLicesnseImageToPatchProvider,
    textToPatch: storeFrontLicenseTextToPatchProvider,
    ctrlr: licenseFrontCtrlrProvider,
  },
  back: {
    toPost: isDocuLicenseBackToPostProvider,
    toPatch: isDocuLicenseBackToPatchProvider,
    toUpload: isDocuLicenseBackToUploadProvider,
    viewable: isDocuBackViewableProvider,
    verified: isLicenseBackVerifiedProvider,
    imageToPost: storeBackLicenseImageToPostProvider,
    textToPost: storeBackLicenseTextToPostProvider,
    imageToPatch: storeBackLicenseImageToPatchProvider,
    textToPatch: storeBackLicenseTextToPatchProvider,
    ctrlr: licenseBackCtrlrProvider,
  },
  alreadyPosted: isDocuLicensesAlreadyPostedProvider,
  latch: docuLicensesSettedProvider,
  numberCtrlr: licenseNoCtrlrProvider,
  imagesRead: getDocuLicenseImagesProvider,
  numberRead: getLicenseNumberControllerProvider,
} = LICENSE_DOCUMENT;
