// The Home tab: the header, the milestone figures, the news and the newest points, with a
// pull-to-refresh that reads the sections again; each record it shows stores the driver's id and
// seater and then looks for an interrupted trip to return to.
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS } from '../../../config/theme';
import { AsyncValue } from '../../../core/async_value';
import { runInBackground } from '../../../core/background';
import type { Container } from '../../../core/cells';
import { clockProvider } from '../../../core/clock';
import { debug } from '../../../core/debug';
import { UNEXPECTED_ANSWER } from '../../../core/messages';
import { useContainer, useWatch } from '../../../core/react';
import { useMounted } from '../../../ui/use_mounted';
import { VakuText } from '../../../ui/vaku_text';
import { refreshIndicatorProvider } from '../domain/booking_flags';
import { storeHomeData } from '../domain/home_data_step';
import { homeValuesProvider } from '../domain/home_values';
import { type HomeContext, restoreAppropriateScreenProvider } from '../domain/restore_appropriate_screen';
import type { HomeModel } from '../model/home_model';
import { HomeHeader } from './home_header';
import { HomeSkeleton } from './home_skeleton';
import { MilestoneCards } from './milestone_cards';
import { NewsWidget } from './news_widget';
import { PointsHistoryWidget } from './points_history_widget';
import { RefreshScroll } from './refresh_scroll';

/** How long a pull-to-refresh shows the skeleton. */
export const HOME_REFRESH_MS = 1250;

function delay(container: Container, ms: number): Promise<void> {
  return new Promise((resolve) => container.read(clockProvider).setTimeout(resolve, ms));
}

/**
 * The step after each build with a record: after a zero delay the id and seater are stored, then
 * after the next frame the restore runs with that build's record, if the screen is still there.
 */
export function runHomeDataStep(container: Container, context: HomeContext, model: HomeModel): void {
  // the next turn of the event loop, not a time on the app's clock
  setTimeout(() => {
    if (!context.mounted()) return;
    storeHomeData(container, model)
      .catch((e: unknown) => debug('Home data step failed', e instanceof Error ? e.message : 'unknown'))
      .finally(() =>
        requestAnimationFrame(() => {
          restoreAppropriateScreenProvider(container, context, model).catch((e: unknown) =>
            debug('restore failed', e instanceof Error ? e.message : 'unknown'),
          );
        }),
      );
  }, 0);
}

const Gap = ({ height }: { height: number }) => <View style={{ height }} />;
const Bar = () => <View style={styles.bar} />;

function HomeSections({ model, context }: { model: HomeModel; context: HomeContext }) {
  const container = useContainer();
  const refreshing = useWatch(refreshIndicatorProvider);
  // every build with a record, the two of a refresh included
  useEffect(() => {
    runHomeDataStep(container, context, model);
  }, [container, context, model, refreshing]);
  if (refreshing) return <HomeSkeleton />;
  return (
    <View style={styles.column} testID="home-sections">
      <HomeHeader />
      <Gap height={48} />
      <MilestoneCards />
      <Gap height={4} />
      <Bar />
      <Gap height={16} />
      <NewsWidget />
      <Gap height={16} />
      <Bar />
      <Gap height={16} />
      <PointsHistoryWidget />
      <Gap height={24} />
    </View>
  );
}

function useHomeContext(): HomeContext {
  const mounted = useMounted();
  const [context] = useState<HomeContext>(() => ({ mounted }));
  return context;
}

export function HomeScreen() {
  const container = useContainer();
  const home = useWatch(homeValuesProvider);
  const context = useHomeContext();
  const [spinning, setSpinning] = useState(false);

  const onRefresh = useCallback(() => {
    runInBackground(async () => {
      setSpinning(true);
      const indicator = container.read(refreshIndicatorProvider.notifier);
      indicator.state = true;
      debug('Refresh completed', indicator.state);
      await delay(container, HOME_REFRESH_MS);
      // the flag goes with the screen that watched it
      if (indicator.mounted) indicator.state = false;
      if (context.mounted()) setSpinning(false);
    }, 'refresh');
  }, [container, context]);

  return (
    <View style={styles.page} testID="home-screen">
      <RefreshScroll refreshing={spinning} onRefresh={onRefresh} testID="home-scroll">
        {AsyncValue.when(home, {
          loading: () => <HomeSkeleton />,
          error: () => <VakuText>{UNEXPECTED_ANSWER}</VakuText>,
          data: (model) => <HomeSections model={model} context={context} />,
        })}
      </RefreshScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: COLORS.white },
  // full-width sections; their texts start at the left
  column: { alignItems: 'stretch', alignSelf: 'stretch' },
  bar: { height: 4, alignSelf: 'stretch', backgroundColor: '#E0E0E0' },
});
