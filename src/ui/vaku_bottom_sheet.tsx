// A modal sheet on the sheet library, opened and closed by handle like the kit's dialogs: it can be
// dragged down, and a tap outside or the back key closes it when it is dismissible.
import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetHandle,
  type BottomSheetHandleProps,
  BottomSheetModal,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import React, { useCallback, useEffect, useRef } from 'react';
import { BackHandler, type StyleProp, useWindowDimensions, View, type ViewStyle } from 'react-native';
import { useTheme } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { Container } from '../core/cells';
import { type DialogHandle, openDialog } from './dialog_host';

export interface VakuSheetSpec {
  /** The sheet's height, its handle included. */
  height: number;
  dismissible?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  render: (handle: DialogHandle) => React.ReactNode;
}

// The library's sheet, its background and its handle read as sliders that a screen reader cannot move:
// the sheet is a container, and it closes by its own controls, a tap outside or the back key.
const QuietHandle = (props: BottomSheetHandleProps) => <BottomSheetHandle {...props} accessible={false} />;

/** The library's own background, without its slider role. */
export function QuietSheetBackground({ style, pointerEvents }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[SHEET_BACKGROUND, style]} />;
}
const SHEET_BACKGROUND = { backgroundColor: 'white', borderRadius: 15 } as const;

/** Props of a library sheet that keep it from reading as a slider. */
export const QUIET_SHEET = {
  accessible: false,
  accessibilityRole: 'none',
  accessibilityLabel: '',
  backgroundComponent: QuietSheetBackground,
} as const;

/** The drag handle's share of the height. */
export const SHEET_HANDLE_HEIGHT = 24;

function VakuSheet({ spec, handle }: { spec: VakuSheetSpec; handle: DialogHandle }) {
  const sheet = useRef<BottomSheetModal>(null);
  const insets = useSafeAreaInsets();
  const theme = useTheme();
  const dismissible = spec.dismissible ?? true;

  useEffect(() => {
    sheet.current?.present();
  }, []);

  useEffect(() => {
    if (!dismissible) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      handle.close();
      return true;
    });
    return () => sub.remove();
  }, [dismissible, handle]);

  const backdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={0}
        disappearsOnIndex={-1}
        pressBehavior={dismissible ? 'close' : 'none'}
      />
    ),
    [dismissible],
  );

  return (
    <BottomSheetModal
      ref={sheet}
      snapPoints={[spec.height + insets.bottom]}
      enableDynamicSizing={false}
      enablePanDownToClose={dismissible}
      backdropComponent={backdrop}
      onDismiss={() => handle.close()}
      backgroundStyle={{ backgroundColor: theme.colors.surface }}
      handleComponent={QuietHandle}
      {...QUIET_SHEET}
    >
      <BottomSheetView testID={spec.testID} style={[{ paddingBottom: insets.bottom }, spec.style]}>
        {spec.render(handle)}
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/** Shows the sheet over the current screen; `closed` settles when it leaves, however it left. */
export function showVakuBottomSheet(container: Container, spec: VakuSheetSpec): DialogHandle {
  return openDialog(container, {
    kind: 'bare',
    dismissible: spec.dismissible ?? true,
    render: (handle) => <VakuSheet spec={spec} handle={handle} />,
  });
}

export interface VakuLockedSheetSpec {
  testID: string;
  /** The most of the screen's height the sheet may take; it takes its own height up to that. */
  maxHeightShare?: number;
  /** The sheet's colour and corners. */
  backgroundStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  render: (handle: DialogHandle) => React.ReactNode;
}

const lockedBackdrop = (props: BottomSheetBackdropProps) => (
  <BottomSheetBackdrop {...props} appearsOnIndex={0} disappearsOnIndex={-1} pressBehavior="none" accessible={false} />
);

function VakuLockedSheet({ spec, handle }: { spec: VakuLockedSheetSpec; handle: DialogHandle }) {
  const sheet = useRef<BottomSheetModal>(null);
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const max = height * (spec.maxHeightShare ?? 1) - insets.top;

  useEffect(() => {
    sheet.current?.present();
  }, []);

  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);

  return (
    <BottomSheetModal
      ref={sheet}
      // drawn over the library's sheets already open, which stay under it
      stackBehavior="push"
      enableDynamicSizing
      maxDynamicContentSize={max}
      topInset={insets.top}
      enablePanDownToClose={false}
      enableHandlePanningGesture={false}
      enableContentPanningGesture={false}
      enableOverDrag={false}
      handleComponent={null}
      backdropComponent={lockedBackdrop}
      {...QUIET_SHEET}
      backgroundStyle={spec.backgroundStyle}
      onDismiss={() => handle.close()}
    >
      <BottomSheetView>
        <View testID={spec.testID} style={[{ maxHeight: max, paddingBottom: insets.bottom }, spec.style]}>
          {spec.render(handle)}
        </View>
      </BottomSheetView>
    </BottomSheetModal>
  );
}

/**
 * A sheet that only its own content closes: no drag, no tap outside, and the back key does nothing.
 * Like every library sheet it is drawn above the kit's dialogs and snack bars, also those opened after
 * it; a navigation that replaces the screens leaves it open, as it does the kit's bottom-edge sheets.
 */
export function showVakuLockedSheet(container: Container, spec: VakuLockedSheetSpec): DialogHandle {
  return openDialog(container, {
    kind: 'bareSheet',
    dismissible: false,
    testID: spec.testID,
    render: (handle) => <VakuLockedSheet spec={spec} handle={handle} />,
  });
}
