// What the Profile tab and the details screen show of the account record.
import type { Data } from '../model/profile_model';

/**
 * Stands for a missing account as a whole; a missing value inside an account shows as empty text.
 */
export const NOT_A_DRIVER = 'Not a registered driver';

/** The shown name; a missing part is left out rather than shown as "null". */
export function fullName(data: Data | undefined): string {
  if (!data) return NOT_A_DRIVER;
  const p = data.profile;
  // Only the middle name is trimmed; first and last names are joined as sent.
  const middle = p?.middleName?.trim();
  // A middle name of blanks trims to '' and becomes undefined, and the filter drops it before the
  // join: 'Juan', '   ', 'Cruz' gives 'Juan Cruz' with one space. With no parts left the result is
  // ''.
  return [p?.firstName, middle || undefined, p?.lastName].filter((s) => s != null && s !== '').join(' ');
}

/**
 * The leading spaces are part of the keys, so a lookup must include them.
 */
export const DETAIL_LABELS = [
  ' Name',
  ' Contact Number',
  ' Date of Birth',
  ' Gender',
  ' Referral Code',
  ' Email Address',
  ' Address',
  ' Postal Code',
  ' Vehicle Type',
  ' Plate Number',
  ' Seater',
  ' Body Type',
  ' Make/Brand',
  ' Series / Model',
  ' Year Model',
  ' Color',
  ' Motor/Engine Number',
  ' Chasis Number',
  ' MV File Number',
  ' Vehicle Owner',
] as const;
/**
 * Derived from the list, so a label added there fails the type check in detailFields until it has
 * a value.
 */
export type DetailLabel = (typeof DETAIL_LABELS)[number];

const shown = (v: string | undefined | null) => v ?? '';

function address(data: Data): string {
  const i = data.driverPersonalInfo;
  // Trimmed before the comparison below, so ' null ' counts as no unit number too.
  const unit = i?.unitNumber?.trim();
  const street = [i?.barangay, i?.municipality, i?.province, i?.region].map(shown).join(', ');
  // Unit '12B' and street 'Rizal St' give '12B Rizal St, ' and then barangay, municipality,
  // province and region. Without a unit the text begins with the space.
  return `${unit && unit !== 'null' ? unit : ''} ${shown(i?.streetName)}, ${street}`;
}

/** The twenty read-only fields, by label; a missing value shows as an empty field. */
export function detailFields(data: Data | undefined): Record<DetailLabel, string> {
  // The cast is needed because Object.fromEntries forgets which keys it was given; mapping over
  // the full label list is what makes it hold.
  if (!data) return Object.fromEntries(DETAIL_LABELS.map((l) => [l, NOT_A_DRIVER])) as Record<DetailLabel, string>;
  const i = data.driverPersonalInfo;
  const v = data.vehicleInfo;
  return {
    ' Name': fullName(data),
    ' Contact Number': shown(data.number),
    ' Date of Birth': shown(i?.dateOfBirth),
    ' Gender': shown(data.profile?.gender),
    ' Referral Code': shown(i?.referralCode),
    ' Email Address': shown(data.email),
    ' Address': address(data),
    ' Postal Code': shown(i?.postalCode),
    ' Vehicle Type': shown(v?.vehicleType),
    ' Plate Number': shown(v?.plateNumber),
    ' Seater': shown(v?.seater),
    ' Body Type': shown(v?.typeOfBody),
    ' Make/Brand': shown(v?.make),
    ' Series / Model': shown(v?.series),
    ' Year Model': shown(v?.yearModel),
    ' Color': shown(v?.color),
    ' Motor/Engine Number': shown(v?.motorNumber),
    ' Chasis Number': shown(v?.chasisNumber),
    ' MV File Number': shown(v?.mvFileNumber),
    ' Vehicle Owner': v?.isOwned === true ? 'Yes' : 'No',
  };
}
