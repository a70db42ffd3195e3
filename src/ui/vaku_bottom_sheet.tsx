// A modal sheet on the sheet library, opened and closed by handle like the kit's dialogs: it can be
// dragged down, and a tap outside or the back key closes it when it is dismissible.
import {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  BottomSheetModal,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import React, { useCallback, useEffect, useRef } from 'react';
import { BackHandler, type StyleProp, type ViewStyle } from 'react-native';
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
