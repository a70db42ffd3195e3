// The Bookings tab's invitation to allow notifications, after the driver refused them.
import { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { COLORS } from '../../../config/theme';
import { runInBackground } from '../../../core/background';
import type { Container } from '../../../core/cells';
import { debug } from '../../../core/debug';
import { useContainer, useWatch } from '../../../core/react';
import { appControlPortProvider } from '../../../platform/app_control/app_control_cell';
import type { DialogHandle } from '../../../ui/dialog_host';
import { SHEET_HANDLE_HEIGHT, showVakuBottomSheet } from '../../../ui/vaku_bottom_sheet';
import { VakuButton } from '../../../ui/vaku_button';
import { VakuText } from '../../../ui/vaku_text';
import { peripheralsStatusControllerProvider } from '../domain/trip_state_controllers';

export const NOTIFICATION_SHEET_TEXTS = {
  title: 'Enable Notification Permission',
  text: 'To stay updated on the status of your ride, please enable notifications in our app.',
  notNow: 'Not Now',
  enable: 'Enable Notification',
} as const;

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Both buttons close the sheet through the given handle, and the enabling one then goes on to the
 * settings page. Heights follow screenHeight: 800 gives a box of at most 384 and a picture of 192.
 */
function SheetContent({ handle, screenHeight }: { handle: DialogHandle; screenHeight: number }) {
  const container = useContainer();
  // While the peripherals status is loading, a spinner takes the place of the Not Now button
  // alone; the enabling button stays pressable.
  const busy = useWatch(peripheralsStatusControllerProvider).kind === 'isLoading';
  // Closes first and opens the settings after, so the sheet is gone when the driver comes back,
  // whether or not the page opened.
  const enable = async () => {
    handle.close();
    try {
      await container.read(appControlPortProvider).openAppSettings();
    } catch {
      // The failure ends here: the sheet has already closed, so it is only logged, and the promise
      // given to runInBackground still fulfils.
      debug('notification sheet: the settings page did not open');
    }
  };
  // Title, text, dividers and buttons keep their own heights and the scroll view takes what
  // remains, so on a short screen the picture scrolls instead of pushing the buttons out.
  return (
    <View style={[styles.box, { maxHeight: screenHeight * 0.48 }]}>
      <VakuText variant="titleMedium" style={styles.centre}>
        {NOTIFICATION_SHEET_TEXTS.title}
      </VakuText>
      <View style={styles.gap4} />
      <VakuText variant="bodySmall" color={COLORS.secondaryText} numberOfLines={2} ellipsizeMode="tail">
        {NOTIFICATION_SHEET_TEXTS.text}
      </VakuText>
      <View style={styles.gap12} />
      <Divider />
      <BottomSheetScrollView style={styles.fill} contentContainerStyle={styles.pictureHolder}>
        <Image
          source={require('../../../../assets/images/default_images/error_img.png')}
          style={[styles.picture, { height: screenHeight * 0.24 }]}
          contentFit="cover"
        />
      </BottomSheetScrollView>
      <Divider />
      <View style={styles.gap12} />
      <View style={styles.buttons}>
        <View style={styles.half}>
          {busy ? (
            <ActivityIndicator size={32} color={COLORS.primary} testID="not-now-loading" />
          ) : (
            <VakuButton
              isEnabled
              color="#EEF1F4"
              style={styles.button}
              onPressed={() => handle.close()}
              child={
                <VakuText variant="labelLarge" bold>
                  {NOTIFICATION_SHEET_TEXTS.notNow}
                </VakuText>
              }
            />
          )}
        </View>
        <View style={styles.half}>
          <VakuButton
            isEnabled
            color="#FFE576"
            style={styles.button}
            onPressed={() => runInBackground(enable(), 'enable')}
            child={
              <VakuText variant="labelLarge" bold>
                {NOTIFICATION_SHEET_TEXTS.enable}
              </VakuText>
            }
          />
        </View>
      </View>
      <View style={styles.gap16} />
    </View>
  );
}

/** Shows the sheet; `closed` settles when it is closed by a button, by dragging it down or by a tap outside. */
export function notificationPermissionDialog(container: Container, screenHeight: number): DialogHandle {
  // The handle's height comes on top of the 48 per cent, so the content keeps its full share: 800
  // gives 384 plus SHEET_HANDLE_HEIGHT. The same 0.48 is the maxHeight in SheetContent, so change
  // both together.
  return showVakuBottomSheet(container, {
    height: screenHeight * 0.48 + SHEET_HANDLE_HEIGHT,
    testID: 'notification-sheet',
    // The content gets this sheet's own handle, which its buttons close; screenHeight stays the
    // value given on opening.
    render: (handle) => <SheetContent handle={handle} screenHeight={screenHeight} />,
  });
}

/**
 * The halves are 48 high like the button, so swapping in the spinner does not move the row. The
 * flexGrow of pictureHolder stretches the scrolled content to the scroll view's height, which is
 * what centres a picture smaller than it.
 */
const styles = StyleSheet.create({
  box: {
    flex: 1,
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingLeft: 16,
    paddingTop: 24,
    paddingRight: 16,
    paddingBottom: 16,
  },
  centre: { textAlign: 'center' },
  gap4: { height: 4 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  divider: { height: 2, backgroundColor: '#EEF1F4' },
  fill: { flex: 1 },
  pictureHolder: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 240, borderRadius: 12 },
  buttons: { flexDirection: 'row' },
  half: { flex: 1, height: 48, paddingHorizontal: 8, justifyContent: 'center', alignItems: 'center' },
  button: { height: 48, alignSelf: 'stretch' },
});
