// The personal-details section: its fields in the order shown, and what its step and its tiles read
// and send.
import { clockProvider } from '../../../core/clock';
import { isAppliStatusPdSettedProvider } from '../domain/appli_status_latches';
import { isExpansionPdToEditProvider } from '../domain/expansion_tiles_provider';
import {
  onPdCivilStatusChanged,
  onPdEducationChanged,
  onPdGenderChanged,
  personalDetailsValues,
} from '../domain/personal_details_form';
import {
  CIVIL_STATUS_CHOICES,
  EDUCATION_CHOICES,
  GENDER_CHOICES,
  isPdInfoToPatchProvider,
  PD_CHOICES,
  PD_TEXTS,
  pdInfoIsSettedProvider,
} from '../domain/personal_details_provider';
import {
  validatePdBarangay,
  validatePdDateOfBirth,
  validatePdEmail,
  validatePdFirstName,
  validatePdLastName,
  validatePdMunicipality,
  validatePdNameCharacters,
  validatePdPostalCode,
  validatePdProvince,
  validatePdRegion,
  validatePdReligion,
  validatePdStreetName,
} from '../domain/personal_details_validators';
import { refreshPdPatchMode } from '../domain/section_prefills';
import { getPersonalDetailsControllerProvider } from '../domain/section_reads';
import { fillAppliStatusPersonalDetails } from '../domain/status_section_fills';
import type { GetDriverPersonalDetailsModel } from '../model/get_personal_details_model';
import { openPdDateOfBirthPicker } from './pd_date_of_birth_picker';
import type { FieldTable, TextEntry } from './section_field_table';
import type { SectionSpec } from './section_views';
import { runInBackground } from '../../../core/background';

/**
 * The title goes to the wizard form in `PD_SECTION`; the other two are the headings inside
 * `PD_FIELDS`, which the tile draws as well.
 */
export const PD_FORM_TEXTS = {
  title: 'Personal Details',
  address: 'Home Address',
  referral: 'Referral Code',
} as const;
/**
 * Kept apart from the form's title although the wording is equal, so changing one leaves the other
 * as it is.
 */
export const PD_TILE_NAME = 'Personal Details';

/**
 * Builds a text entry with the usual spacing. The argument type leaves out `kind` and `gap`, so an
 * entry that needs another gap must be written out in full. Without a `tileGap` the renderer uses
 * `gap` in a tile too: the first name has 8 below it in both places, while a line made with
 * `address` has 8 in the wizard and 12 in a tile.
 */
const named = (e: Omit<TextEntry, 'kind' | 'gap'>): TextEntry => ({ kind: 'text', gap: 8, ...e });
// a tile spaces the address lines 12 apart
const address = (e: Omit<TextEntry, 'kind' | 'gap' | 'tileGap'>): TextEntry => ({ ...named(e), tileGap: 12 });

/**
 * The array order is the drawing order. A row's `gap` is the space between its two fields; the
 * space below comes from the fields' own 8. Education sets `tileGap` to 0 because a tile's heading
 * adds 24 above itself: 0 + 24 equals the wizard's 8 + 16. Suffix, house number, subdivision and
 * referral code have no validator. Keep the table a module constant: a field takes its validator
 * on first render, so an entry swapped in later at the same position would keep the old one.
 */
export const PD_FIELDS: FieldTable = [
  named({
    testID: 'pd-first-name',
    label: ' First Name',
    hint: 'Enter your first name',
    cell: PD_TEXTS.firstName,
    validator: validatePdFirstName,
  }),
  named({
    testID: 'pd-middle-name',
    label: ' Middle Name',
    hint: 'Enter your middle name',
    cell: PD_TEXTS.middleName,
    validator: validatePdNameCharacters,
  }),
  named({
    testID: 'pd-last-name',
    label: ' Last Name',
    hint: 'Enter your last name',
    cell: PD_TEXTS.lastName,
    validator: validatePdLastName,
  }),
  {
    kind: 'row',
    gap: 12,
    fields: [
      named({ testID: 'pd-suffix', label: ' Suffix', hint: 'Enter your suffix', cell: PD_TEXTS.suffix }),
      {
        kind: 'choice',
        testID: 'pd-gender',
        label: ' Gender',
        cell: PD_CHOICES.gender,
        choices: GENDER_CHOICES,
        onChanged: onPdGenderChanged,
        gap: 8,
      },
    ],
  },
  {
    kind: 'row',
    gap: 12,
    fields: [
      {
        kind: 'choice',
        testID: 'pd-civil-status',
        label: ' Civil Status',
        cell: PD_CHOICES.civilStatus,
        choices: CIVIL_STATUS_CHOICES,
        onChanged: onPdCivilStatusChanged,
        gap: 8,
      },
      named({
        testID: 'pd-religion',
        label: ' Religion',
        hint: 'Enter your religion',
        cell: PD_TEXTS.religion,
        validator: validatePdReligion,
      }),
    ],
  },
  named({
    testID: 'pd-email',
    label: ' Email Address',
    hint: 'Enter your email address',
    cell: PD_TEXTS.email,
    validator: validatePdEmail,
  }),
  {
    kind: 'picker',
    testID: 'pd-date-of-birth',
    label: ' Date of Birth',
    hint: 'YYYY-MM-DD',
    cell: PD_TEXTS.dateOfBirth,
    // 18 or older by the day the driver presses, on the app's clock
    validator: (text, c) => validatePdDateOfBirth(text, new Date(c.read(clockProvider).now())),
    icon: 'calendar-month',
    open: openPdDateOfBirthPicker,
    gap: 8,
  },
  {
    kind: 'choice',
    testID: 'pd-education',
    label: ' Educational Attainment',
    cell: PD_CHOICES.educationalAttainment,
    choices: EDUCATION_CHOICES,
    onChanged: onPdEducationChanged,
    gap: 8,
    tileGap: 0,
  },
  { kind: 'heading', text: PD_FORM_TEXTS.address },
  address({ testID: 'pd-house-no', hint: 'House/Unit Number', cell: PD_TEXTS.unitNumber }),
  address({
    testID: 'pd-street',
    hint: 'Street Name',
    cell: PD_TEXTS.streetName,
    validator: validatePdStreetName,
  }),
  address({
    testID: 'pd-subdivision',
    hint: 'Subdivision/Village',
    cell: PD_TEXTS.subdivision,
    keepsFocus: true,
  }),
  address({ testID: 'pd-region', hint: 'Region', cell: PD_TEXTS.region, validator: validatePdRegion }),
  address({ testID: 'pd-province', hint: 'Province', cell: PD_TEXTS.province, validator: validatePdProvince }),
  address({
    testID: 'pd-municipality',
    hint: 'Municipality / City',
    cell: PD_TEXTS.municipality,
    validator: validatePdMunicipality,
  }),
  address({ testID: 'pd-barangay', hint: 'Barangay', cell: PD_TEXTS.barangay, validator: validatePdBarangay }),
  named({
    testID: 'pd-postal-code',
    hint: 'Postal Code',
    cell: PD_TEXTS.postalCode,
    validator: validatePdPostalCode,
    keyboard: 'number-pad',
  }),
  { kind: 'heading', text: PD_FORM_TEXTS.referral },
  named({
    testID: 'pd-referral',
    label: ' Referal Code',
    hint: 'Enter a referral code',
    cell: PD_TEXTS.referredBy,
  }),
];

/**
 * One spec serves the wizard's step and both tiles, so a change here reaches all three. The wizard
 * and the status screen have separate latches and separate fill functions; the fields, the read
 * and the send calls are shared. The type argument is the model of the personal-details read.
 */
export const PD_SECTION: SectionSpec<GetDriverPersonalDetailsModel> = {
  fields: PD_FIELDS,
  read: getPersonalDetailsControllerProvider,
  // A function rather than a started call: nothing is fetched when the module loads, and the
  // container is whichever one the caller passes.
  fetch: (c) => c.read(getPersonalDetailsControllerProvider.notifier).fetchPersonalDetails(),
  toPatch: isPdInfoToPatchProvider,
  wizardLatch: pdInfoIsSettedProvider,
  statusLatch: isAppliStatusPdSettedProvider,
  prefill: refreshPdPatchMode,
  statusFill: fillAppliStatusPersonalDetails,
  // The values are collected from the container at the moment of sending, so edits made since the
  // section was drawn are included.
  post: (controller, c) => controller.postPersonalDetails(personalDetailsValues(c)),
  // Sends what the same collector returns for a post, not a list of the fields that changed. A
  // field added to the table therefore reaches both calls only once `personalDetailsValues`
  // includes it.
  patch: (controller, c) => controller.patchtPersonalDetails(personalDetailsValues(c)),
  form: { title: PD_FORM_TEXTS.title, testID: 'personal-details-form', spaceAboveUpdate: 16, firstStep: false },
  tile: { name: PD_TILE_NAME, testID: 'pd', editing: isExpansionPdToEditProvider },
  // After a patch the read is invalidated; otherwise the notifier fetches directly, by the same
  // call as `fetch` above. That fetch goes to `runInBackground` because this callback returns
  // nothing its caller could wait for, and the text beside it labels the task.
  tileReadAgain: (c, patched) => {
    if (patched) c.invalidate(getPersonalDetailsControllerProvider);
    else
      runInBackground(
        c.read(getPersonalDetailsControllerProvider.notifier).fetchPersonalDetails(),
        'fetchPersonalDetails',
      );
  },
};
