// The status screen's one-time fills of the three section tiles. Each runs after the build that showed
// the record, with that build's latch. Unlike the wizard's fills, a stored section always means patch
// mode, and choices the section lacks are emptied. A read that failed fills nothing and sets no latch:
// it says nothing about what is stored, and the tile shows its error with a retry instead.
import type { Container } from '../../../core/cells';
import type { GetDriverEmergencyContactModel } from '../model/driver_emergency_contact_models';
import type { GetDriverVehicleInfoModel } from '../model/driver_vehicle_info_models';
import type { GetDriverPersonalDetailsModel } from '../model/get_personal_details_model';
import {
  isAppliStatusEmergencySettedProvider,
  isAppliStatusPdSettedProvider,
  isAppliStatusVehicleSettedProvider,
} from './appli_status_latches';
import { isEmergencyContactToPatchProvider } from './emergency_contact_provider';
import { isPdInfoToPatchProvider } from './personal_details_provider';
import { fillSection, writeEmergencyContact, writePersonalDetails, writeVehicleInfo } from './section_prefills';
import { isVehicleInfoToPatchProvider } from './vehicle_info_provider';

const held = (d: unknown) => !!d;

export function fillAppliStatusVehicleInfo(
  container: Container,
  record: GetDriverVehicleInfoModel,
  latchAsShown: boolean,
): void {
  fillSection(container, record, latchAsShown, {
    toPatch: isVehicleInfoToPatchProvider,
    latch: isAppliStatusVehicleSettedProvider,
    stored: held,
    write: (d) => writeVehicleInfo(container, d, 'empty'),
  });
}

/** Without a stored section nothing is filled and the latch stays unset: a later record may still fill. */
export function fillAppliStatusPersonalDetails(
  container: Container,
  record: GetDriverPersonalDetailsModel,
  latchAsShown: boolean,
): void {
  fillSection(container, record, latchAsShown, {
    toPatch: isPdInfoToPatchProvider,
    latch: isAppliStatusPdSettedProvider,
    stored: held,
    write: (d) => {
      if (!d) return false;
      writePersonalDetails(container, d, 'empty');
    },
  });
}

export function fillAppliStatusEmergencyContact(
  container: Container,
  record: GetDriverEmergencyContactModel,
  latchAsShown: boolean,
): void {
  fillSection(container, record, latchAsShown, {
    toPatch: isEmergencyContactToPatchProvider,
    latch: isAppliStatusEmergencySettedProvider,
    stored: held,
    write: (d) => writeEmergencyContact(container, d),
  });
}
