// Every stored personal and vehicle detail, read only, and the way to the account deletion.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AsyncValue } from '../../../core/async_value';
import { useContainer, useWatch } from '../../../core/react';
import MaterialCommunityIcons from '../../../ui/icons/material_community_icons';
import { useOneAtATime } from '../../../ui/use_one_at_a_time';
import { VakuText } from '../../../ui/vaku_text';
import { keyboardPress } from '../../../ui/web_keys';
import { usePopOnce } from '../../../router/use_pop_once';
import { PageFrame } from '../../../ui/page_frame';
import { ShimmerBars } from '../../../ui/shimmer';
import { profileControllerProvider } from '../domain/profile_controller';
import { showContinueAccountDeletion } from './account_deletion_dialogs';
import { type DetailLabel, detailFields } from './profile_fields';
import { ProfilePicture } from './profile_picture';
import { PROFILE_TEXTS } from './profile_screen';
import { useProfileStatusSnack } from './profile_status_snack';
import { useNotADriverDialog } from './use_not_a_driver_dialog';

export const DETAILS_TEXTS = {
  title: 'Profile Details',
  personal: ' Personal Details',
  vehicle: ' Vehicle Details',
  deleteAccount: 'Delete Account',
} as const;

const DELETE_RED = '#D30E0E';

// rows of the form; two labels stand side by side
const PERSONAL_ROWS: DetailLabel[][] = [
  [' Name'],
  [' Contact Number', ' Date of Birth'],
  [' Gender', ' Referral Code'],
  [' Email Address'],
  [' Address'],
  [' Postal Code'],
];
/**
 * With the eight personal labels these twelve make up the twenty of DETAIL_LABELS, each placed
 * once. The type rejects a misspelt label or a lost leading space, but not a label left out: a new
 * one must be added to a row by hand or it is never shown.
 */
const VEHICLE_ROWS: DetailLabel[][] = [
  [' Vehicle Type', ' Plate Number'],
  [' Seater', ' Body Type'],
  [' Make/Brand', ' Series / Model'],
  [' Year Model', ' Color'],
  [' Motor/Engine Number', ' Chasis Number'],
  [' MV File Number', ' Vehicle Owner'],
];

/**
 * The label is drawn with its leading space but trimmed for the accessibility label and the test
 * id: ' Plate Number' gives 'detail-Plate Number'. An empty value still draws its box, held open
 * by the style's minHeight.
 */
function ReadOnlyField({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.field}>
      <VakuText variant="bodySmall">{label}</VakuText>
      <View style={styles.box} accessibilityLabel={label.trim()} testID={`detail-${label.trim()}`}>
        <VakuText variant="bodyMedium">{value}</VakuText>
      </View>
    </View>
  );
}

/**
 * Looks each label up in `values`, so the rows decide only the layout. Fields in a row share its
 * width equally, and a label alone in its row takes all of it. The joined labels serve as the
 * row's key, which is unique because no label is used twice.
 */
function Rows({ rows, values }: { rows: DetailLabel[][]; values: Record<DetailLabel, string> }) {
  return rows.map((row) => (
    <View key={row.join()} style={styles.row}>
      {row.map((label) => (
        <ReadOnlyField key={label} label={label} value={values[label]} />
      ))}
    </View>
  ));
}

function DetailsLoading() {
  return <ShimmerBars count={5} gap={12} barStyle={styles.bar} style={styles.bars} testID="details-loading" />;
}

/**
 * Draws the screen from the one watched profile value, in its loading, error or data form. The
 * frame and its back button are outside that choice, so the driver can leave in each of the three.
 * The deletion link is inside the data form only.
 */
export function ProfileDetailsScreen() {
  // The hooks all run before the choice between loading, error and data; moved into one of those
  // branches they would run on some renders and not on others, which React forbids.
  const back = usePopOnce();
  useProfileStatusSnack();
  const container = useContainer();
  // Waits on the dialog's `closed`, so another tap while the question is up does not open a second
  // one.
  const askDeletion = useOneAtATime(() => showContinueAccountDeletion(container).closed);
  const profile = useWatch(profileControllerProvider);
  // Gets the whole async value and not just the record, so it can tell a profile still loading
  // from one that has arrived.
  useNotADriverDialog(profile);
  return (
    <PageFrame title={DETAILS_TEXTS.title} onBack={back}>
      {AsyncValue.when(profile, {
        loading: () => <DetailsLoading />,
        // A failed read shows this text in place of the form, with no fields at all.
        error: () => <VakuText style={styles.notFound}>{PROFILE_TEXTS.notFound}</VakuText>,
        data: (m) => {
          // `m.data` may be undefined after a read that succeeded. The form is still drawn then,
          // with "Not a registered driver" in every field.
          const values = detailFields(m.data);
          return (
            <ScrollView contentContainerStyle={styles.form} testID="profile-details">
              <View style={styles.center}>
                <ProfilePicture data={m.data} size={120} />
              </View>
              <View style={styles.divider} />
              <VakuText variant="titleSmall" bold>
                {DETAILS_TEXTS.personal}
              </VakuText>
              <Rows rows={PERSONAL_ROWS} values={values} />
              <View style={styles.divider} />
              <VakuText variant="titleSmall" bold>
                {DETAILS_TEXTS.vehicle}
              </VakuText>
              <Rows rows={VEHICLE_ROWS} values={values} />
              <Pressable
                style={styles.delete}
                onPress={askDeletion}
                accessibilityRole="link"
                accessibilityLabel={DETAILS_TEXTS.deleteAccount}
                {...keyboardPress(() => showContinueAccountDeletion(container))}
              >
                <MaterialCommunityIcons name="information-outline" size={18} color={DELETE_RED} />
                <VakuText variant="bodyMedium" color={DELETE_RED}>
                  {DETAILS_TEXTS.deleteAccount}
                </VakuText>
              </Pressable>
            </ScrollView>
          );
        },
      })}
    </PageFrame>
  );
}

/**
 * `field` has flex 1, which splits a row evenly, and `box` has a minimum height so that empty
 * fields keep their shape.
 */
const styles = StyleSheet.create({
  form: { padding: 16, gap: 8 },
  center: { alignItems: 'center' },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 8 },
  row: { flexDirection: 'row', gap: 12 },
  field: { flex: 1, gap: 4 },
  box: {
    borderWidth: 1,
    borderColor: '#E0E0E0',
    borderRadius: 8,
    padding: 10,
    backgroundColor: '#F5F5F5',
    minHeight: 42,
  },
  delete: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 24 },
  bars: { padding: 16 },
  bar: { height: 48, borderRadius: 8 },
  notFound: { textAlign: 'center', marginTop: 24 },
});
