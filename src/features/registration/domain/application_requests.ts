// The 22 requests of the application controller: method, path and the texts of their diagnostic lines.
import {
  AUTHORIZATION_LETTER_PATH,
  BRGY_CLEARANCE_PATH,
  CONTACT_PERSON_PATH,
  CPC_PA_PATH,
  LICENSE_IMAGES_PATH,
  LICENSE_NUMBER_PATH,
  NBI_CLEARANCE_PATH,
  OR_CR_PATH,
  PERSONAL_DETAILS_PATH,
  PROFILE_PICTURE_PATH,
  VEHICLE_INFO_PATH,
} from './application_paths';

/**
 * Also the key set of EXPECTED_STATUS, so a method added here does not compile until its success
 * status is given.
 */
export type Method = 'post' | 'patch';

/**
 * Describes a request as plain data. The file line is optional because `json` leaves it out and
 * `upload` fills it in.
 */
export interface ApplicationRequest {
  readonly method: Method;
  readonly path: string;
  /** Followed by the answer's status. */
  readonly statusLine: string;
  /** Followed by the status, on the expected one only. */
  readonly successLine: string;
  /** The multipart requests': followed by why a file could not be added. */
  readonly fileLine?: string;
}

/** A POST succeeds on 201 only, a PATCH on 202 only. */
export const EXPECTED_STATUS: Record<Method, number> = { post: 201, patch: 202 };

/**
 * For the requests without files. Both texts are passed whole because their wording follows no
 * single pattern: some say "Status code", others "Status Code".
 */
const json = (method: Method, path: string, statusLine: string, successLine: string): ApplicationRequest => ({
  method,
  path,
  statusLine,
  successLine,
});

/**
 * Builds the texts from the tag: 'post' with 'orcr' gives "Post orcr status code", the same with "
 * gumana" added, and "Error adding orcr file to formData:". A separate fileTag changes the file
 * line alone; without one the tag serves there too.
 */
const upload = (method: Method, path: string, tag: string, fileTag = tag): ApplicationRequest => ({
  method,
  path,
  statusLine: `${method === 'post' ? 'Post' : 'Patch'} ${tag} status code`,
  successLine: `${method === 'post' ? 'Post' : 'Patch'} ${tag} status code gumana`,
  fileLine: `Error adding ${fileTag} file to formData:`,
});

/**
 * Each post shares its path with one patch, so the method and its expected status tell the two
 * apart. `satisfies` checks the entries while keeping the exact key names, so a request name that
 * is not here fails to compile where it is used. The keys do not follow one pattern and must be
 * used as spelled: patchtPersonalDetails has an extra t, and postLicense pairs with
 * patchBothLicense.
 */
export const REQUESTS = {
  postVehicleInfo: json('post', VEHICLE_INFO_PATH, 'Post Vehicle Info Status code', 'Post Vehicle Info Gumana'),
  patchVehicleInfo: json('patch', VEHICLE_INFO_PATH, 'Patch Vehicle Info Status Code', 'Patch Vehicle Info Gumana'),
  postPersonalDetails: json(
    'post',
    PERSONAL_DETAILS_PATH,
    'Post Personal Details Status code',
    'Post Personal Details Gumana',
  ),
  patchtPersonalDetails: json(
    'patch',
    PERSONAL_DETAILS_PATH,
    'Patch Personal Details Status code',
    'Patch Personal Details Gumana',
  ),
  postEmergencyContact: json(
    'post',
    CONTACT_PERSON_PATH,
    'Post Emergency contact Status code',
    'Post Emergency contact Gumana',
  ),
  patchEmergencyContact: json(
    'patch',
    CONTACT_PERSON_PATH,
    'Patch Emergency contact Status code',
    'Patch Emergency contact Gumana',
  ),
  postLicenseNumber: json(
    'post',
    LICENSE_NUMBER_PATH,
    'Post License Number Status Code',
    'Post License Number Status Code Gumana',
  ),
  patchLicenseNumber: json(
    'patch',
    LICENSE_NUMBER_PATH,
    'Patch License Number Status Code',
    'Patch License Number Status Code Gumana',
  ),
  postLicense: upload('post', LICENSE_IMAGES_PATH, 'license'),
  patchBothLicense: upload('patch', LICENSE_IMAGES_PATH, 'license'),
  postOrcr: upload('post', OR_CR_PATH, 'orcr'),
  patchOrcr: upload('patch', OR_CR_PATH, 'orcr'),
  postNbiPolice: upload('post', NBI_CLEARANCE_PATH, 'NbiPolice'),
  patchNbiPolice: upload('patch', NBI_CLEARANCE_PATH, 'NbiPolice'),
  postBrgyClearance: upload('post', BRGY_CLEARANCE_PATH, 'Brgy'),
  patchBrgyClearance: upload('patch', BRGY_CLEARANCE_PATH, 'Brgy'),
  postTnvCpcPa: upload('post', CPC_PA_PATH, 'tnvCpcPa'),
  patchTnvCpcPa: upload('patch', CPC_PA_PATH, 'tnvCpcPa'),
  postAuthLetter: upload('post', AUTHORIZATION_LETTER_PATH, 'auth'),
  patchAuthLetter: upload('patch', AUTHORIZATION_LETTER_PATH, 'auth'),
  // the post's file line has always read "Prfile"
  postProfilePic: upload('post', PROFILE_PICTURE_PATH, 'Profile Picture', 'Prfile Picture'),
  patchProfilePicture: upload('patch', PROFILE_PICTURE_PATH, 'Profile Picture'),
} as const satisfies Record<string, ApplicationRequest>;
