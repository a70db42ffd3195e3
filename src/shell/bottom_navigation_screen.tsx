// The working screen of an approved driver: four tabs over a bottom bar, and the SOS button over them.
import { useIsFocused } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../config/theme';
import { runInBackground } from '../core/background';
import { useContainer } from '../core/react';
import { BookingScreen } from '../features/booking/presentation/bookings_tab_screen';
import { BottomNavHistoryScreen } from '../features/history/presentation/bottom_nav_history_screen';
import { HomeScreen } from '../features/home/presentation/home_screen';
import { ProfileScreen } from '../features/profile/presentation/profile_screen';
import { checkLocation } from '../features/location/domain/location_providers';
import { useQueryParams } from '../router/navigation';
import MaterialCommunityIcons from '../ui/icons/material_community_icons';
import { FloatingGlobalSosButton } from './global_sos_button';
import { overlayClearanceProvider } from '../ui/overlay_clearance';
import { VakuText } from '../ui/vaku_text';

/**
 * Taken from the icon component's own props, so the tab list accepts exactly the names that
 * component accepts.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

// one line per tab, in this order: Home, Bookings, History, Profile
export const TABS: readonly { label: string; icon: IconName; screen: React.ComponentType }[] = [
  { label: 'Home', icon: 'home', screen: HomeScreen },
  { label: 'Bookings', icon: 'book', screen: BookingScreen },
  { label: 'History', icon: 'history', screen: BottomNavHistoryScreen },
  { label: 'Profile', icon: 'account', screen: ProfileScreen },
];

/**
 * Has to match the position of Bookings in TABS: if the tabs are reordered without changing this,
 * the location check runs for another tab.
 */
export const BOOKINGS_TAB = 1;
const STRIP_COLOR = 'rgba(43, 68, 150, 0.9)';
const SELECTED_BACKGROUND = '#FFEC9B';
const SWITCH_MS = 500;

/** The tab a "selectedIndex" text opens; anything but a tab's number opens Home. */
export function tabIndexOf(selectedIndex: string | undefined): number {
  // Undefined and "one" become NaN and fail the integer test, and "7" fails the upper bound, so
  // each gives 0; "2" gives 2. The result is therefore a valid index into TABS, which the non-null
  // lookups below rely on.
  const n = Number(selectedIndex);
  return Number.isInteger(n) && n >= 0 && n < TABS.length ? n : 0;
}

function SelectedTab({ index }: { index: number }) {
  // JSX takes a lower-case tag for a built-in element, so the component needs a capitalised
  // variable.
  const Screen = TABS[index]!.screen;
  return <Screen />;
}

/**
 * The coloured pill fades in or out over SWITCH_MS, while the label appears or goes at once with
 * the selection.
 */
function TabButton({ index, selected, onPress }: { index: number; selected: boolean; onPress: () => void }) {
  const tab = TABS[index]!;
  // Created once per button and kept across renders. It starts at its final value, so the tab
  // selected on opening shows its pill without a fade.
  const [shown] = useState(() => new Animated.Value(selected ? 1 : 0));
  useEffect(() => {
    // A new timing on the same value takes over from the running one, so a quick change of tab
    // fades on from the current opacity.
    Animated.timing(shown, { toValue: selected ? 1 : 0, duration: SWITCH_MS, useNativeDriver: false }).start();
  }, [selected, shown]);
  return (
    <Pressable
      style={styles.tab}
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityLabel={tab.label}
      accessibilityState={{ selected }}
      testID={`tab-${tab.label}`}
    >
      <Animated.View style={[styles.pill, { opacity: shown }]} />
      <View style={styles.tabContent}>
        <MaterialCommunityIcons name={tab.icon} size={22} color={COLORS.primary} />
        {selected ? <VakuText style={styles.label}>{tab.label}</VakuText> : null}
      </View>
    </Pressable>
  );
}

export function BottomNavigationBarWidget() {
  const container = useContainer();
  const { selectedIndex } = useQueryParams();
  // The query only sets the first tab; while the screen stays mounted, a later change of the query
  // does not switch tabs.
  const [index, setIndex] = useState(() => tabIndexOf(selectedIndex));
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();

  // The bottom inset is added to the bar and also used as its padding, so the buttons stay above
  // the system area. A height of 800 with an inset of 20 gives 53.6 + 20 = 73.6.
  const barHeight = height * 0.067 + insets.bottom;
  // snack bars stay above the tab bar while it is on screen: not while a screen lies over the tabs
  const focused = useIsFocused();
  useEffect(() => {
    if (!focused) return;
    const clearance = container.read(overlayClearanceProvider.notifier);
    clearance.setBottomBar(barHeight);
    // Runs on losing focus, on unmounting and before a new height is set, so no clearance is left
    // behind for screens without a tab bar.
    return () => clearance.setBottomBar(0);
  }, [container, barHeight, focused]);

  const select = (i: number) => {
    // every choice of Bookings checks afresh: a permission granted meanwhile counts at once
    if (i === BOOKINGS_TAB) {
      // Not awaited, so the tab opens at once whatever the check finds. Opening the screen
      // directly on Bookings does not pass through here and starts no check.
      runInBackground(checkLocation(container), 'location check');
    }
    // Tapping the tab already selected changes nothing here, though a second tap on Bookings still
    // repeats the check.
    setIndex(i);
  };

  return (
    <View style={styles.page} testID="bottom-navigation-screen">
      <View style={{ height: insets.top, backgroundColor: STRIP_COLOR }} />
      <View style={styles.body}>
        {/* only the selected tab is built: leaving a tab disposes its screen, its timers and its reads */}
        <View key={TABS[index]!.label} style={styles.tabPage}>
          <SelectedTab index={index} />
        </View>
        <FloatingGlobalSosButton />
      </View>
      <View style={[styles.bar, { height: barHeight, paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {TABS.map(({ label }, i) => (
          <TabButton key={label} index={i} selected={i === index} onPress={() => select(i)} />
        ))}
      </View>
    </View>
  );
}

/**
 * The pill is positioned absolutely and drawn before the tab's content, so it lies behind the icon
 * and label and its fade moves nothing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  body: { flex: 1 },
  tabPage: { flex: 1 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: COLORS.white,
    borderTopWidth: 1,
    borderTopColor: '#E0E0E0',
    paddingHorizontal: 8,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 40, marginHorizontal: 4 },
  pill: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    borderRadius: 20,
    backgroundColor: SELECTED_BACKGROUND,
  },
  tabContent: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 8 },
  label: { color: COLORS.primary, fontSize: 12, fontWeight: 'bold' },
});
