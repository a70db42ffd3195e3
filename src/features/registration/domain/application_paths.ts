// The application's resources: each takes a POST to create and a PATCH to replace, and a GET reads it back.
export const VEHICLE_INFO_PATH = '/api/driver/application/upload/vehicle_information';
export const PERSONAL_DETAILS_PATH = '/api/driver/application/personal_details';
export const CONTACT_PERSON_PATH = '/api/driver/application/contact_person';
export const LICENSE_NUMBER_PATH = '/api/driver/application/create/driver_license';
/** The stored licence number is read from another path than the one it is sent to. */
export const LICENSE_NUMBER_READ_PATH = '/api/driver/application/get/driver_license';
export const LICENSE_IMAGES_PATH = '/api/driver/application/upload/driver_license';
export const OR_CR_PATH = '/api/driver/application/upload/driver_or_cr';
export const NBI_CLEARANCE_PATH = '/api/driver/application/upload/nbi_clearance';
export const BRGY_CLEARANCE_PATH = '/api/driver/application/upload/brgy_clearance';
export const CPC_PA_PATH = '/api/driver/application/upload/cpc_pa';
export const AUTHORIZATION_LETTER_PATH = '/api/driver/application/upload/authorization_letter';
export const PROFILE_PICTURE_PATH = '/api/driver/application/profile_picture';

/** The licence images' part names, by position: the front first. */
export const LICENSE_PARTS = ['front_license', 'back_license'] as const;
