// Below the online switch: the search radius slider, and the button that opens the two booking filters.
import React, { useLayoutEffect, useState } from 'react';
import { type GestureResponderEvent, PanResponder, StyleSheet, useWindowDimensions, View } from 'react-native';
import { FAB } from 'react-native-paper';
import { SvgXml } from 'react-native-svg';

import { COLORS } from '../../../config/theme';
import { runInBackground } from '../../../core/background';
import { debug } from '../../../core/debug';
import { useContainer, useWatch } from '../../../core/react';
import MaterialCommunityIcons from '../../../ui/icons/material_community_icons';
import { hitSlopFor } from '../../../ui/touch_target';
import { SHEET_HANDLE_HEIGHT, showVakuBottomSheet } from '../../../ui/vaku_bottom_sheet';
import { VakuText } from '../../../ui/vaku_text';
import { keyboardKeys } from '../../../ui/web_keys';
import { SIX_SEATER, vehicleSeaterProvider } from '../../profile/domain/vehicle_seater';
import {
  autoAcceptBookingFilterProvider,
  bookingSeaterFilterProvider,
  sliderValueProvider,
} from '../domain/current_trip';
import { BookingSwitch } from './booking_switch';
import { FOUR_WHEELS_SVG } from '../../../ui/four_wheels_svg';

/**
 * Both limits are multiples of the step. `snapRadius` clamps after rounding and relies on this: a
 * limit between two steps would itself become a value off the grid.
 */
export const RADIUS = { minKm: 0.5, maxKm: 6, stepKm: 0.5 } as const;
/**
 * Each text is used twice, as the visible text of the row and as the label of its switch.
 */
export const FILTER_TEXTS = {
  autoAccept: 'Auto Accept Bookings',
  sixSeater: 'Receive 6-Seater Bookings Only',
} as const;
export const FILTER_BUTTON_LABEL = 'Booking filters';

const YELLOW = '#FFE576';
const THUMB_RADIUS = 16;
/**
 * Besides the halo's size, this is the slider's side padding, and the drag arithmetic uses it to
 * find where the track starts. At either end of the track the halo exactly fills that padding.
 */
const OVERLAY_RADIUS = 24;

/** The nearest step of the slider's range. */
export function snapRadius(km: number): number {
  // Half steps round up: 3.25 km is 6.5 steps, which becomes 7, so 3.5 km.
  const stepped = Math.round(km / RADIUS.stepKm) * RADIUS.stepKm;
  return Math.min(RADIUS.maxKm, Math.max(RADIUS.minKm, stepped));
}

export function radiusLabel(km: number): string {
  return `Selected Radius: ${Math.round(km * 1000)} Meters`;
}

/**
 * The common path for drags, accessibility actions and arrow keys, so callers may pass a value off
 * the grid or out of range.
 */
function setRadius(set: (km: number) => void, current: number, km: number): void {
  const next = snapRadius(km);
  // A drag reports many positions within one step; this lets through only a change of step. Strict
  // comparison works because multiples of 0.5 are exact in floating point. At 6 km an increment
  // asks for 6.5, snaps back to 6 and stops here.
  if (next === current) return;
  debug(`${next} KMs `);
  set(next);
}

/**
 * The radius is owned by the caller: a gesture only calls `onChange`, and the thumb moves when the
 * new `value` comes back in. Local state is limited to the measured track width and whether a drag
 * is under way.
 */
function RadiusSlider({ value, onChange }: { value: number; onChange: (km: number) => void }) {
  const [width, setWidth] = useState(0);
  const [dragging, setDragging] = useState(false);
  // the responder is made once; it reads the latest props through this box
  const [box] = useState(() => ({ value, width, onChange, origin: 0 }));
  // Has no dependency list, so it runs after every render and the responder sees the current
  // values. `origin` is left out on purpose of the assignment: it belongs to the gesture in
  // progress and must survive the renders the drag causes.
  useLayoutEffect(() => {
    Object.assign(box, { value, width, onChange });
  });

  // Kept in state so that the same responder, with its record of the gesture, lasts through those
  // renders. A new one per render would lose track of a drag midway.
  const [responder] = useState(() => {
    const moveTo = (pageX: number) => {
      // The width is 0 until the track has been laid out, and dividing by it would give no usable
      // fraction.
      if (box.width <= 0) return;
      const fraction = Math.min(1, Math.max(0, (pageX - box.origin) / box.width));
      // With a 220 wide track starting at page x 40, a touch at 150 gives 110 / 220 = 0.5, so 0.5
      // + 0.5 * 5.5 = 3.25 km, which snaps to 3.5.
      setRadius(box.onChange, box.value, RADIUS.minKm + fraction * (RADIUS.maxKm - RADIUS.minKm));
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: () => true,
      // Declines when another responder, such as a surrounding scroll view, asks to take over, so
      // a drag that drifts sideways off the slider still moves the thumb.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: (e: GestureResponderEvent) => {
        setDragging(true);
        // the track, and everything on it, takes no touches: the slider itself is the target
        const { pageX, locationX } = e.nativeEvent;
        // `pageX - locationX` is the slider's left edge on the page, and the padding leads on to
        // the track. It is measured at each touch, so the slider may have moved on the page since
        // the last one. It must be set before `moveTo`, which reads it.
        Object.assign(box, { origin: pageX - locationX + OVERLAY_RADIUS });
        moveTo(pageX);
      },
      onPanResponderMove: (e: GestureResponderEvent) => moveTo(e.nativeEvent.pageX),
      onPanResponderRelease: () => setDragging(false),
      // The system can still end a gesture without a release; without this the halo would stay on.
      onPanResponderTerminate: () => setDragging(false),
    });
  });

  // The inverse of the mapping in `moveTo`. At 1 km the fraction is 0.5 / 5.5, which on a 220 wide
  // track puts the thumb's centre 20 from the start. Because `value` is already snapped, the thumb
  // jumps from step to step and does not glide with the finger.
  const fraction = (value - RADIUS.minKm) / (RADIUS.maxKm - RADIUS.minKm);
  const thumbLeft = fraction * width;
  return (
    <View
      style={styles.slider}
      testID="radius-slider"
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Search radius"
      accessibilityValue={{ min: RADIUS.minKm, max: RADIUS.maxKm, now: value, text: radiusLabel(value) }}
      aria-valuemin={RADIUS.minKm}
      aria-valuemax={RADIUS.maxKm}
      aria-valuenow={value}
      aria-valuetext={radiusLabel(value)}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(e) => {
        // Anything but `increment` counts as a decrement, which holds while these two are the only
        // actions offered.
        const delta = e.nativeEvent.actionName === 'increment' ? RADIUS.stepKm : -RADIUS.stepKm;
        setRadius(onChange, value, value + delta);
      }}
      {...responder.panHandlers}
      {...keyboardKeys(
        {
          // The arrow keys go through `setRadius` too, so holding one down at a limit changes
          // nothing.
          ArrowRight: () => setRadius(onChange, value, value + RADIUS.stepKm),
          ArrowUp: () => setRadius(onChange, value, value + RADIUS.stepKm),
          ArrowLeft: () => setRadius(onChange, value, value - RADIUS.stepKm),
          ArrowDown: () => setRadius(onChange, value, value - RADIUS.stepKm),
        },
        { repeat: true },
      )}
    >
      <View
        testID="radius-track"
        style={styles.track}
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
        pointerEvents="none"
      >
        <View style={[styles.inactive, { left: thumbLeft }]} />
        <View style={[styles.active, { width: thumbLeft }]} />
        {dragging ? <View style={[styles.overlay, { left: thumbLeft - OVERLAY_RADIUS }]} /> : null}
        <View style={[styles.thumb, { left: thumbLeft - THUMB_RADIUS }]} testID="radius-thumb">
          <SvgXml xml={FOUR_WHEELS_SVG} width={THUMB_RADIUS * 2} height={THUMB_RADIUS * 2} />
        </View>
      </View>
    </View>
  );
}

/**
 * Closes the loop around the slider: `onChange` writes the provider, and the watched value then
 * redraws both the thumb and the text below it.
 */
export function BookingRadiusSliderWidget() {
  const container = useContainer();
  const radius = useWatch(sliderValueProvider);
  return (
    <View style={styles.radiusBox}>
      <RadiusSlider
        value={radius}
        onChange={(km) =>
          runInBackground(container.read(sliderValueProvider.notifier).setValue(km), 'sliderValue setValue')
        }
      />
      <VakuText variant="bodySmall" style={styles.centre} testID="radius-label">
        {radiusLabel(radius)}
      </VakuText>
    </View>
  );
}

function FilterRow({ label, labelColor, children }: { label: string; labelColor?: string; children: React.ReactNode }) {
  return (
    <View style={styles.filterRow}>
      <VakuText variant="bodyMedium" color={labelColor} style={styles.filterLabel}>
        {label}
      </VakuText>
      {children}
    </View>
  );
}

export function AutoAcceptFilterWidget() {
  const container = useContainer();
  const on = useWatch(autoAcceptBookingFilterProvider);
  return (
    <FilterRow label={FILTER_TEXTS.autoAccept}>
      <BookingSwitch
        testID="auto-accept-switch"
        label={FILTER_TEXTS.autoAccept}
        value={on}
        onFlip={(v) => {
          debug('autoaccept value', v);
          // Read before the write starts, so the last debug line shows the value from before the
          // flip.
          const previous = container.read(autoAcceptBookingFilterProvider);
          runInBackground(
            container.read(autoAcceptBookingFilterProvider.notifier).setValue(v),
            'autoAcceptBookingFilter setValue',
          );
          debug('autoaccept', previous);
        }}
      />
    </FilterRow>
  );
}

export function SixSeaterFilterWidget() {
  const container = useContainer();
  const on = useWatch(bookingSeaterFilterProvider);
  const seater = useWatch(vehicleSeaterProvider);
  // Any other seater value counts as not a six-seater, and then the row is grey and its switch is
  // disabled and shown off. The stored filter is not changed by this; it is only left out of the
  // display.
  const sixSeater = seater === SIX_SEATER;
  return (
    <FilterRow label={FILTER_TEXTS.sixSeater} labelColor={sixSeater ? COLORS.text : '#CCCCCC'}>
      {/* only a six-seater can limit its offers to six-seater bookings */}
      <BookingSwitch
        testID="six-seater-switch"
        label={FILTER_TEXTS.sixSeater}
        value={sixSeater && on}
        disabled={!sixSeater}
        onFlip={(v) => {
          // Guards the stored filter even if a flip is reported while the switch is disabled.
          if (!sixSeater) return;
          const previous = container.read(bookingSeaterFilterProvider);
          runInBackground(
            container.read(bookingSeaterFilterProvider.notifier).setValue(v),
            'bookingSeaterFilter setValue',
          );
          debug('Six seater filter updated:', previous);
          debug(' filter updated:', v);
        }}
      />
    </FilterRow>
  );
}

export function BookingFilterWidget() {
  // The same 16 % of the window height is used in `FloatingButtonsWidget` for the sheet, which
  // adds the handle. Change both together, or the box no longer fits its sheet: a window 800 high
  // gives a box of 128.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.filterBox, { height: height * 0.16 }]} testID="booking-filter">
      <AutoAcceptFilterWidget />
      <SixSeaterFilterWidget />
    </View>
  );
}

/**
 * `FILTER_ICON` and `styles` are declared further down, which works because they are read when the
 * component renders, after the module has loaded.
 */
export function FloatingButtonsWidget() {
  const container = useContainer();
  const { height } = useWindowDimensions();
  // Returns the sheet's `closed`, so that is what `runInBackground` receives on a press.
  const open = () =>
    showVakuBottomSheet(container, {
      height: height * 0.16 + SHEET_HANDLE_HEIGHT,
      testID: 'filter-sheet',
      // The filters live in providers and the rendered widget watches them itself, so a reopened
      // sheet shows the current choices without anything being passed in.
      render: () => <BookingFilterWidget />,
    }).closed;
  return (
    <FAB
      size="small"
      icon={FILTER_ICON}
      color={COLORS.white}
      style={styles.fab}
      accessibilityLabel={FILTER_BUTTON_LABEL}
      testID="filter-button"
      // the small button is 40 across
      hitSlop={hitSlopFor(40)}
      onPress={() => runInBackground(open(), 'open')}
    />
  );
}

// the toolkit's own icon reads as a picture without a name inside the named button
const FILTER_ICON = ({ size, color }: { size: number; color: string }) => (
  <MaterialCommunityIcons name="filter-variant" size={size} color={color} />
);

/**
 * The slider's horizontal padding has to stay equal to `OVERLAY_RADIUS`, or touches and thumb
 * would drift apart. The parts on the track are positioned absolutely, from the `left` and `width`
 * worked out in `RadiusSlider`.
 */
const styles = StyleSheet.create({
  radiusBox: {
    alignSelf: 'stretch',
    backgroundColor: COLORS.white,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingBottom: 16,
  },
  slider: { height: OVERLAY_RADIUS * 2, justifyContent: 'center', paddingHorizontal: OVERLAY_RADIUS },
  track: { height: 16, justifyContent: 'center' },
  active: { position: 'absolute', left: 0, height: 16, borderRadius: 12, backgroundColor: YELLOW },
  // 0xFFFFE576 at 25 % opacity
  inactive: { position: 'absolute', right: 0, height: 8, borderRadius: 12, backgroundColor: '#FFE57640' },
  overlay: {
    position: 'absolute',
    width: OVERLAY_RADIUS * 2,
    height: OVERLAY_RADIUS * 2,
    borderRadius: OVERLAY_RADIUS,
    backgroundColor: '#FFE5761F',
  },
  thumb: { position: 'absolute', width: THUMB_RADIUS * 2, height: THUMB_RADIUS * 2 },
  centre: { textAlign: 'center' },
  fab: { backgroundColor: COLORS.primary, marginTop: 8, marginRight: 8, alignSelf: 'flex-end' },
  filterBox: {
    backgroundColor: COLORS.white,
    borderRadius: 16,
    padding: 16,
    justifyContent: 'space-evenly',
  },
  filterRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  filterLabel: { flexShrink: 1 },
});
