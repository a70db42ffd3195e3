// The body of the licence-number requests.
import { field, record, type RecordOf } from '../../../core/record';

export const LicenseNumberFormModel = record('LicenseNumberFormModel', [field('licenseNumber', 'text')]);
export type LicenseNumberFormModel = RecordOf<typeof LicenseNumberFormModel>;

/** The number as typed, as a JSON string under its one key. */
export function licenseNumberFormModelToJson(model: LicenseNumberFormModel): string {
  return JSON.stringify(model.toJson());
}
