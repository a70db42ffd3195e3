// The round emergency button over every tab: drag it anywhere, double-tap it to call for help.
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../config/theme';
import type { Container } from '../core/cells';
import { runInBackground } from '../core/background';
import { useContainer, useListen, useWatch } from '../core/react';
import {
  globalSosButtonControllerProvider,
  type GlobalSosButtonState,
  setGlobalSosButtonEnabledProvider,
} from '../features/sos/domain/global_sos_button_controller';
import { showVakuScaffoldMessenger } from '../ui/bottom_snack_bar';
import type { DialogHandle } from '../ui/dialog_host';
import MaterialIcons from '../ui/icons/material_icons';
import { showVakuLoadingNoneDismissibleDialog } from '../ui/loading_dialog';
import { overlayClearanceProvider } from '../ui/overlay_clearance';
import { showSnackBar } from '../ui/top_snack_bar';

export const SOS_SENT = 'Sos sent successfuly. Our Support will contact you shortly.';
export const SOS_SIZE = 56;
/**
 * Below the Bookings tab's switch, radius slider and label, left of its filter button and above its
 * offers, and beside the Profile header's name: clear of every control that stays in place. The Home
 * and History tabs scroll what lies beneath it.
 */
export const SOS_START_OFFSET = { x: 16, y: 128 } as const;
export const SOS_REENABLE_MS = 750;
/** Two taps closer than this are a double tap. */
export const DOUBLE_TAP_MS = 300;
const DISABLED_GREY = '#CCCCCC';
const MOVE_MS = 300;

export interface Offset {
  readonly x: number;
  readonly y: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));

/** Where the button sits for a stored offset: inside the screen, whatever the offset. */
export function sosButtonPlacement(offset: Offset, screen: { width: number; height: number }) {
  return {
    left: clamp(offset.x, 0, screen.width - SOS_SIZE),
    top: clamp(offset.y, 0, screen.height - 2 * SOS_SIZE),
  };
}

/** The button's place: dragged by the driver, eased to where it may sit on this screen. */
function useDraggedPlace() {
  const screen = useWindowDimensions();
  // the stored offset is not clamped: dragging back from past an edge first undoes the excess
  const [offset, setOffset] = useState<Offset>(SOS_START_OFFSET);
  const [drag] = useState(() => ({ offset: SOS_START_OFFSET as Offset, base: SOS_START_OFFSET as Offset }));
  const [pan] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) + Math.abs(g.dy) > 4,
      onMoveShouldSetPanResponderCapture: (_, g) => Math.abs(g.dx) + Math.abs(g.dy) > 4,
      onPanResponderGrant: () => {
        drag.base = drag.offset;
      },
      onPanResponderMove: (_, g) => {
        drag.offset = { x: drag.base.x + g.dx, y: drag.base.y + g.dy };
        setOffset(drag.offset);
      },
      onPanResponderTerminationRequest: () => false,
    }),
  );

  const place = sosButtonPlacement(offset, screen);
  const [position] = useState(() => new Animated.ValueXY({ x: place.left, y: place.top }));
  useEffect(() => {
    Animated.timing(position, {
      toValue: { x: place.left, y: place.top },
      duration: MOVE_MS,
      easing: Easing.ease,
      useNativeDriver: false,
    }).start();
  }, [position, place.left, place.top]);
  return { pan, position, top: place.top };
}

/** Snack bars keep clear of the button; it sits in the body, under the status-bar strip. */
function useClearanceOfSnackBars(container: Container, top: number) {
  const { top: bodyTop } = useSafeAreaInsets();
  // only while the tabs are shown: a screen opened over them keeps its messages at its own edges
  const focused = useIsFocused();
  useEffect(() => {
    const clearance = container.read(overlayClearanceProvider.notifier);
    clearance.setSos(focused ? { top: bodyTop + top, height: SOS_SIZE } : null);
  }, [container, bodyTop, top, focused]);
  useEffect(() => {
    const clearance = container.read(overlayClearanceProvider.notifier);
    return () => clearance.setSos(null);
  }, [container]);
}

/** The wait dialog while a call for help is out, its outcome's message, and the button back on after. */
function useSosOutcome(container: Container) {
  const mounted = useRef(true);
  const dialog = useRef<DialogHandle | null>(null);
  const reenable = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (reenable.current) clearTimeout(reenable.current);
      dialog.current?.close();
    };
  }, []);

  useListen(globalSosButtonControllerProvider, (_, state: GlobalSosButtonState) => {
    const controller = container.read(globalSosButtonControllerProvider.notifier);
    switch (state.kind) {
      case 'loading':
        dialog.current = showVakuLoadingNoneDismissibleDialog(container);
        container.read(setGlobalSosButtonEnabledProvider.notifier).setValue(false);
        return;
      case 'success':
        dialog.current?.close();
        showVakuScaffoldMessenger(container, SOS_SENT, COLORS.green);
        controller.isInitial();
        return;
      case 'error':
        dialog.current?.close();
        showSnackBar(container, state.message, COLORS.red);
        controller.isInitial();
        return;
      case 'initial':
        if (reenable.current) clearTimeout(reenable.current);
        reenable.current = setTimeout(() => {
          reenable.current = null;
          if (mounted.current) container.read(setGlobalSosButtonEnabledProvider.notifier).setValue(true);
        }, SOS_REENABLE_MS);
        return;
    }
  });
}

export function FloatingGlobalSosButton() {
  const container = useContainer();
  const enabled = useWatch(setGlobalSosButtonEnabledProvider);
  useWatch(globalSosButtonControllerProvider);
  const { pan, position, top } = useDraggedPlace();
  useClearanceOfSnackBars(container, top);
  useSosOutcome(container);

  const lastTap = useRef(0);
  const onTap = () => {
    const now = Date.now();
    if (now - lastTap.current > DOUBLE_TAP_MS) {
      lastTap.current = now;
      return;
    }
    lastTap.current = 0;
    if (!enabled) return;
    runInBackground(container.read(globalSosButtonControllerProvider.notifier).sendSOS(), 'Global SOS');
  };

  return (
    <Animated.View
      style={[styles.holder, { left: position.x, top: position.y }]}
      testID="global-sos-holder"
      {...pan.panHandlers}
    >
      <Pressable
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel="SOS"
        accessibilityState={{ disabled: !enabled }}
        testID="global-sos-button"
        style={[styles.circle, { backgroundColor: enabled ? COLORS.red : DISABLED_GREY }]}
      >
        <MaterialIcons name="sos" size={24} color={COLORS.white} />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  holder: { position: 'absolute' },
  circle: {
    width: SOS_SIZE,
    height: SOS_SIZE,
    borderRadius: SOS_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.32,
    shadowOffset: { width: 2, height: 2 },
    shadowRadius: 8,
    elevation: 6,
  },
});
