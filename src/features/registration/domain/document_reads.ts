// What the service holds of each document, read once per visit of its field and again after an upload.
// A failed read gives the empty record marked as failed (`sectionReadFailure`), so a field can tell it
// from a document never sent and offer a retry instead of a first upload over a stored file.
import { dioProvider } from '../../../config/dio';
import { type AnyCell, AsyncNotifier } from '../../../core/cells';
import { GetDocumentsFile } from '../model/get_documents_file';
import { GetLicenseModel } from '../model/get_license_model';
import { GetLicenseNumberModel } from '../model/get_license_number_model';
import {
  AUTHORIZATION_LETTER_PATH,
  BRGY_CLEARANCE_PATH,
  CPC_PA_PATH,
  LICENSE_IMAGES_PATH,
  LICENSE_NUMBER_READ_PATH,
  NBI_CLEARANCE_PATH,
  OR_CR_PATH,
  PROFILE_PICTURE_PATH,
} from './application_paths';
import { readSection } from './section_read';
import { keepLatches } from './section_flags';

interface Readable<R extends object> {
  fromJson(json: unknown): R;
  create(): R;
}

/** One GET of a stored document; the latches of its fields live at least as long as the read. */
abstract class StoredRecordRead<R extends object> extends AsyncNotifier<R> {
  constructor(
    private readonly path: string,
    private readonly def: Readable<R>,
    private readonly tag: string,
    private readonly latches: readonly AnyCell[],
  ) {
    super();
  }
  buildAsync(): Promise<R> {
    keepLatches(this.ref, this.latches);
    return this.fetchRecord();
  }
  /** Reads without changing the cell; never rejects. */
  protected fetchRecord(): Promise<R> {
    return readSection(this.ref.watch(dioProvider), this.path, this.def, this.tag);
  }
}

export type DocumentImageRead = StoredRecordRead<GetDocumentsFile>;

export class GetDocuOrcrImage extends StoredRecordRead<GetDocumentsFile> {
  constructor(latches: readonly AnyCell[]) {
    super(OR_CR_PATH, GetDocumentsFile, 'Orcr image', latches);
  }
  fetchOrcrImage(): Promise<GetDocumentsFile> {
    return this.fetchRecord();
  }
}

export class GetDocuTnvCpcPaImage extends StoredRecordRead<GetDocumentsFile> {
  constructor(latches: readonly AnyCell[]) {
    super(CPC_PA_PATH, GetDocumentsFile, 'TnvCpcPa image', latches);
  }
  fetchTnvCpcPaImage(): Promise<GetDocumentsFile> {
    return this.fetchRecord();
  }
}

export class GetDocuNbiPoliceImage extends StoredRecordRead<GetDocumentsFile> {
  constructor(latches: readonly AnyCell[]) {
    super(NBI_CLEARANCE_PATH, GetDocumentsFile, 'NbiPolice image', latches);
  }
  fetchNbiPoliceImage(): Promise<GetDocumentsFile> {
    return this.fetchRecord();
  }
}

export class GetDocuBrgyImage extends StoredRecordRead<GetDocumentsFile> {
  constructor(latches: readonly AnyCell[]) {
    super(BRGY_CLEARANCE_PATH, GetDocumentsFile, 'Brgy image', latches);
  }
  fetchBrgyImage(): Promise<GetDocumentsFile> {
    return this.fetchRecord();
  }
}

export class GetDocuAuthImage extends StoredRecordRead<GetDocumentsFile> {
  constructor(latches: readonly AnyCell[]) {
    super(AUTHORIZATION_LETTER_PATH, GetDocumentsFile, 'Auth image', latches);
  }
  fetchAuthImage(): Promise<GetDocumentsFile> {
    return this.fetchRecord();
  }
}

export class GetDocuProfilePicImage extends StoredRecordRead<GetDocumentsFile> {
  constructor(latches: readonly AnyCell[]) {
    super(PROFILE_PICTURE_PATH, GetDocumentsFile, 'Profile picture image', latches);
  }
  fetchProfilePicImage(): Promise<GetDocumentsFile> {
    return this.fetchRecord();
  }
}

export class GetDocuLicenseImages extends StoredRecordRead<GetLicenseModel> {
  constructor(latches: readonly AnyCell[]) {
    super(LICENSE_IMAGES_PATH, GetLicenseModel, 'License images', latches);
  }
  fetchLicenseImages(): Promise<GetLicenseModel> {
    return this.fetchRecord();
  }
}

export class GetLicenseNumberController extends StoredRecordRead<GetLicenseNumberModel> {
  constructor(latches: readonly AnyCell[]) {
    super(LICENSE_NUMBER_READ_PATH, GetLicenseNumberModel, 'License number', latches);
  }
  fetchLicenseNumber(): Promise<GetLicenseNumberModel> {
    return this.fetchRecord();
  }
}
