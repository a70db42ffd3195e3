// The read-backs of the three sections. Each cell reads when first watched and after an invalidation;
// calling a fetch directly only reads and hands the record back, leaving the cell as it is.
import { dioProvider } from '../../../config/dio';
import { AsyncNotifier, notifierCell } from '../../../core/cells';
import { rereadOnReturn } from '../../../services/connectivity/internet_return';
import { GetDriverEmergencyContactModel } from '../model/driver_emergency_contact_models';
import { GetDriverVehicleInfoModel } from '../model/driver_vehicle_info_models';
import { GetDriverPersonalDetailsModel } from '../model/get_personal_details_model';
import { CONTACT_PERSON_PATH, PERSONAL_DETAILS_PATH, VEHICLE_INFO_PATH } from './application_paths';
import { readSection } from './section_read';

/**
 * Since `readSection` never rejects, a failed read reaches the watchers as an ordinary value, not
 * as an error of the cell. Whoever uses the record has to ask `sectionReadFailure` before taking
 * missing data for a section never saved.
 */
export class GetVehicleInfoController extends AsyncNotifier<GetDriverVehicleInfoModel> {
  buildAsync(): Promise<GetDriverVehicleInfoModel> {
    return this.fetchVehicleInfoDetails();
  }
  fetchVehicleInfoDetails(): Promise<GetDriverVehicleInfoModel> {
    // The client is looked up on every call and not kept in a field, so a later fetch does not
    // hold on to an earlier client.
    return readSection(this.ref.watch(dioProvider), VEHICLE_INFO_PATH, GetDriverVehicleInfoModel, 'Vehicle info');
  }
}
export const getVehicleInfoControllerProvider = rereadOnReturn(
  notifierCell(() => new GetVehicleInfoController(), {
    name: 'getVehicleInfoControllerProvider',
  }),
);

export class GetPersonalDetailsController extends AsyncNotifier<GetDriverPersonalDetailsModel> {
  buildAsync(): Promise<GetDriverPersonalDetailsModel> {
    return this.fetchPersonalDetails();
  }
  fetchPersonalDetails(): Promise<GetDriverPersonalDetailsModel> {
    // Path and model must belong to the same section: the compiler checks the model against the
    // return type, but would accept another section's path.
    return readSection(
      this.ref.watch(dioProvider),
      PERSONAL_DETAILS_PATH,
      GetDriverPersonalDetailsModel,
      'Personal details',
    );
  }
}
export const getPersonalDetailsControllerProvider = rereadOnReturn(
  notifierCell(() => new GetPersonalDetailsController(), {
    name: 'getPersonalDetailsControllerProvider',
  }),
);

export class GetEmergencyContactController extends AsyncNotifier<GetDriverEmergencyContactModel> {
  buildAsync(): Promise<GetDriverEmergencyContactModel> {
    return this.fetchEmergencyContact();
  }
  /**
   * Hand on the very object `readSection` gave. The failure mark is looked up by object identity,
   * so a copy of a failed record would look like a section never saved.
   */
  fetchEmergencyContact(): Promise<GetDriverEmergencyContactModel> {
    return readSection(
      this.ref.watch(dioProvider),
      CONTACT_PERSON_PATH,
      GetDriverEmergencyContactModel,
      'Emergency contact',
    );
  }
}
export const getEmergencyContactControllerProvider = rereadOnReturn(
  notifierCell(() => new GetEmergencyContactController(), {
    name: 'getEmergencyContactControllerProvider',
  }),
);
