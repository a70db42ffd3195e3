// The one notifier that sends the driver's application: a POST (success 201) and a PATCH (success 202)
// for each of eleven resources. A failure becomes `isError` with the common message, for the screens
// that listen; each operation also returns its outcome, so the form that awaits it can tell a saved
// section from a failed one.
import { dioProvider } from '../../../config/dio';
import { debugFailure, type Failure, holding, messageOf, rethrowFault, send } from '../../../config/send';
import { Notifier, notifierCell, type Ref } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { resetAtSignOut } from '../../../core/driver_state';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import { pickedFilePortProvider } from '../../../platform/picked_file/picked_file_cell';
import {
  DriverEmergencyContactModel,
  driverEmergencyContactModelToJson,
} from '../model/driver_emergency_contact_models';
import {
  DriverVehicleInfoModel,
  driverVehicleInfoModelToJson,
  UpdateDriverVehicleInfoModel,
  updateDriverVehicleInfoModelToJson,
} from '../model/driver_vehicle_info_models';
import { LicenseNumberFormModel, licenseNumberFormModelToJson } from '../model/license_number_form_model';
import { activeStepProvider, LAST_STEP } from './active_step';
import { LICENSE_PARTS } from './application_paths';
import { type ApplicationRequest, EXPECTED_STATUS, REQUESTS } from './application_requests';
import {
  ALREADY_STORED,
  type ApplicationOutcome,
  DriverApplicationState,
  FILE_UNREADABLE,
  SAVED,
} from './driver_application_state';
import { CONTACT_KEYS, type EmergencyContactValues } from './emergency_contact_provider';
import { PD_ARG_LABELS, type PersonalDetails, personalDetailsBody } from './personal_details_args';
import { VEHICLE_ARG_LABELS, type VehicleInfoValues } from './vehicle_info_provider';

type Args = readonly (readonly [label: string, value: string | boolean])[];

/** A section post's argument lines: one per argument, in the order the callers pass them. */
interface SectionPost {
  prefix: string;
  args: Args;
}

interface FileEntry {
  partName: string;
  path: string;
  fileName: string;
}

// the values are the driver's own details: a line tells only what arrived
function argLines({ prefix, args }: SectionPost): void {
  for (const [label, value] of args) {
    debug(`${prefix}${label} na post`, typeof value === 'boolean' ? value : `(${value.length} characters)`);
  }
}

const emergencyContactBody = (values: EmergencyContactValues) =>
  driverEmergencyContactModelToJson(DriverEmergencyContactModel.create(values));

function failureMessage(failure: Failure): string {
  debugFailure('Driver appli Error', failure, 'Driver appli Error:');
  return messageOf(failure);
}

export class DriverApplicationController extends Notifier<DriverApplicationState> {
  build(): DriverApplicationState {
    return DriverApplicationState.initialize();
  }

  // ---- sections -----------------------------------------------------------

  postVehicleInfo(values: VehicleInfoValues): Promise<ApplicationOutcome> {
    return this.sendJson(
      REQUESTS.postVehicleInfo,
      () => driverVehicleInfoModelToJson(DriverVehicleInfoModel.create(values)),
      true,
      { prefix: 'Vehicle Info Ctrlr ', args: VEHICLE_ARG_LABELS.map(([label, key]) => [label, values[key]] as const) },
    );
  }

  patchVehicleInfo(values: VehicleInfoValues): Promise<ApplicationOutcome> {
    return this.sendJson(
      REQUESTS.patchVehicleInfo,
      () => updateDriverVehicleInfoModelToJson(UpdateDriverVehicleInfoModel.create(values)),
      false,
    );
  }

  postPersonalDetails(values: PersonalDetails): Promise<ApplicationOutcome> {
    return this.sendJson(REQUESTS.postPersonalDetails, () => personalDetailsBody(values), true, {
      prefix: 'Pd Ctrlr ',
      args: PD_ARG_LABELS.map(([label, key]) => [label, values[key]] as const),
    });
  }

  patchtPersonalDetails(values: PersonalDetails): Promise<ApplicationOutcome> {
    return this.sendJson(REQUESTS.patchtPersonalDetails, () => personalDetailsBody(values), true);
  }

  postEmergencyContact(values: EmergencyContactValues): Promise<ApplicationOutcome> {
    return this.sendJson(REQUESTS.postEmergencyContact, () => emergencyContactBody(values), true, {
      prefix: 'Ec Ctrlr ',
      args: CONTACT_KEYS.map((key) => [key, values[key]] as const),
    });
  }

  patchEmergencyContact(values: EmergencyContactValues): Promise<ApplicationOutcome> {
    return this.sendJson(REQUESTS.patchEmergencyContact, () => emergencyContactBody(values), true);
  }

  postLicenseNumber(licenseNumber: string): Promise<ApplicationOutcome> {
    return this.sendJson(
      REQUESTS.postLicenseNumber,
      () => licenseNumberFormModelToJson(LicenseNumberFormModel.create({ licenseNumber })),
      false,
    );
  }

  patchLicenseNumber(licenseNumber: string): Promise<ApplicationOutcome> {
    return this.sendJson(
      REQUESTS.patchLicenseNumber,
      () => licenseNumberFormModelToJson(LicenseNumberFormModel.create({ licenseNumber })),
      false,
    );
  }

  // ---- documents ----------------------------------------------------------

  /** Position 0 is the front, 1 the back. */
  postLicense(paths: readonly string[], fileNames: readonly string[]): Promise<ApplicationOutcome> {
    return this.sendFiles(REQUESTS.postLicense, licenseEntries(REQUESTS.postLicense, paths, fileNames));
  }
  patchBothLicense(paths: readonly string[], fileNames: readonly string[]): Promise<ApplicationOutcome> {
    return this.sendFiles(REQUESTS.patchBothLicense, licenseEntries(REQUESTS.patchBothLicense, paths, fileNames));
  }
  postOrcr(path: string, fileName: string) {
    return this.sendFiles(REQUESTS.postOrcr, [{ partName: 'or_cr', path, fileName }]);
  }
  patchOrcr(path: string, fileName: string) {
    return this.sendFiles(REQUESTS.patchOrcr, [{ partName: 'or_cr', path, fileName }]);
  }
  postNbiPolice(path: string, fileName: string) {
    return this.sendFiles(REQUESTS.postNbiPolice, [{ partName: 'nbi_clearance', path, fileName }]);
  }
  patchNbiPolice(path: string, fileName: string) {
    return this.sendFiles(REQUESTS.patchNbiPolice, [{ partName: 'nbi_clearance', path, fileName }]);
  }
  postBrgyClearance(path: string, fileName: string) {
    return this.sendFiles(REQUESTS.postBrgyClearance, [{ partName: 'brgy_clearance', path, fileName }]);
  }
  patchBrgyClearance(path: string, fileName: string) {
    return this.sendFiles(REQUESTS.patchBrgyClearance, [{ partName: 'brgy_clearance', path, fileName }]);
  }
  postTnvCpcPa(path: string, fileName: string) {
    return this.sendFiles(REQUESTS.postTnvCpcPa, [{ partName: 'cpc_pa', path, fileName }]);
  }
  patchTnvCpcPa(path: string, fileName: string) {
    return this.sendFiles(REQUESTS.patchTnvCpcPa, [{ partName: 'cpc_pa', path, fileName }]);
  }
  postAuthLetter(path: string, fileName: string) {
    return this.sendFiles(REQUESTS.postAuthLetter, [{ partName: 'authorization_letter', path, fileName }]);
  }
  patchAuthLetter(path: string, fileName: string) {
    return this.sendFiles(REQUESTS.patchAuthLetter, [{ partName: 'authorization_letter', path, fileName }]);
  }
  postProfilePic(path: string, fileName: string) {
    return this.sendFiles(REQUESTS.postProfilePic, [{ partName: 'profile_picture', path, fileName }]);
  }
  patchProfilePicture(path: string, fileName: string) {
    return this.sendFiles(REQUESTS.patchProfilePicture, [{ partName: 'profile_picture', path, fileName }]);
  }

  // ---- the common steps ---------------------------------------------------

  // The cell is held while a request is out, and the build that started it is kept: an answer that
  // comes after the cell was rebuilt (the step moved on, a sign-out) writes nothing into the new one.
  private sendJson(
    request: ApplicationRequest,
    body: () => string,
    marksLoading: boolean,
    section?: SectionPost,
  ): Promise<ApplicationOutcome> {
    const ref = this.ref;
    return holding(ref.container, driverApplicationControllerProvider, async () => {
      // a section post subscribes this cell to the step: the step's next change starts it afresh
      const step = section ? ref.watch(activeStepProvider) : undefined;
      if (section) argLines(section);
      const text = body();
      if (marksLoading) this.write(ref, DriverApplicationState.isLoading());
      return this.send(ref, request, text, step);
    });
  }

  private sendFiles(request: ApplicationRequest, entries: readonly FileEntry[]): Promise<ApplicationOutcome> {
    const ref = this.ref;
    return holding(ref.container, driverApplicationControllerProvider, async () => {
      const form = await formOf(ref, request, entries);
      // an image that cannot be read is not sent at all: an empty form would replace nothing
      if (!form) return this.failed(ref, FILE_UNREADABLE);
      return this.send(ref, request, form);
    });
  }

  private async send(
    ref: Ref,
    request: ApplicationRequest,
    body: string | FormData,
    stepAtStart?: number,
  ): Promise<ApplicationOutcome> {
    const dio = ref.container.read(dioProvider);
    const outcome = await send(
      () => dio.request({ method: request.method, url: request.path, data: body }),
      EXPECTED_STATUS[request.method],
    );
    rethrowFault(outcome);
    if (outcome.kind === 'otherStatus' && !outcome.refused) {
      // another success status, or a 401 the session client could not renew, saved nothing we know of
      debug(request.statusLine, outcome.status);
      return this.failed(ref, UNEXPECTED_ANSWER);
    }
    if (outcome.kind !== 'answered') {
      const status = outcome.kind === 'otherStatus' ? outcome.status : undefined;
      // a section the service holds already: the form that awaits the post switches to patch mode, so
      // no failure is told
      if (stepAtStart !== undefined && status === ALREADY_STORED) {
        this.write(ref, DriverApplicationState.initialize());
        return { saved: false, message: failureMessage(outcome), status };
      }
      return this.failed(ref, failureMessage(outcome), status);
    }
    debug(request.statusLine, outcome.status);
    debug(request.successLine, outcome.status);
    if (stepAtStart !== undefined && stepAtStart < LAST_STEP && ref.mounted) {
      ref.container.read(activeStepProvider.notifier).incrementIndexId();
    }
    return SAVED;
  }

  private failed(ref: Ref, message: string, status?: number): ApplicationOutcome {
    this.write(ref, DriverApplicationState.isError(message));
    return { saved: false, message, status };
  }

  private write(ref: Ref, state: DriverApplicationState): void {
    if (ref.mounted) this.state = state;
  }
}

/** The multipart form of the entries; undefined when one of the files cannot be read. */
async function formOf(
  ref: Ref,
  request: ApplicationRequest,
  entries: readonly FileEntry[],
): Promise<FormData | undefined> {
  const files = ref.container.read(pickedFilePortProvider);
  const form = new FormData();
  for (const { partName, path, fileName } of entries) {
    try {
      if (!(await files.exists(path))) throw new Error('no file at the picked path');
      (await files.part(path, fileName)).appendTo(form, partName);
    } catch (e) {
      debug(request.fileLine ?? 'Error adding file to formData:', e instanceof Error ? e.message : 'unknown');
      return undefined;
    }
  }
  return form;
}

/** The licence's parts by position; a position without a part name or a file name is left out. */
function licenseEntries(
  request: ApplicationRequest,
  paths: readonly string[],
  fileNames: readonly string[],
): FileEntry[] {
  const entries: FileEntry[] = [];
  paths.forEach((path, i) => {
    const partName = LICENSE_PARTS[i];
    const fileName = fileNames[i];
    if (partName === undefined || fileName === undefined) {
      debug(request.fileLine ?? '', `no part for image ${i + 1}`);
      return;
    }
    entries.push({ partName, path, fileName });
  });
  return entries;
}

export const driverApplicationControllerProvider = resetAtSignOut(
  notifierCell(() => new DriverApplicationController(), { name: 'driverApplicationControllerProvider' }),
);
