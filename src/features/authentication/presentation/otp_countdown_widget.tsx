// "Resend OTP in : 01:59s": the seconds until a new code may be asked for.
import React, { useEffect } from 'react';
import { StyleSheet } from 'react-native';

import { COLORS } from '../../../config/theme';
import { debug } from '../../../core/debug';
import { useContainer, useWatch } from '../../../core/react';
import { VakuText } from '../../../ui/vaku_text';
import { COUNTDOWN_SECONDS, countDownTimerProvider } from '../domain/count_down_timer';

/** Whole minutes and the remaining seconds, two digits each: "02:00s". */
export function formatCountdown(seconds: number): string {
  // Drops fractions and stops at zero: 119.9 becomes 119, which is 1 minute and 59 seconds,
  // "01:59s"; -3 becomes 0, "00:00s".
  const s = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(s / 60))}:${two(s % 60)}s`;
}

export function OtpCountdownWidget() {
  const container = useContainer();
  const count = useWatch(countDownTimerProvider);
  useEffect(() => {
    // The effect runs at each change of the count, but only the full value starts the timer. A
    // fresh screen and a reset after a resend both arrive here with COUNTDOWN_SECONDS; the ticks
    // in between fall out, or each of them would start the count once more.
    if (count !== COUNTDOWN_SECONDS) return;
    debug('countdown', count);
    container.read(countDownTimerProvider.notifier).startCount();
  }, [count, container]);
  return (
    <VakuText style={styles.line} testID="otp-countdown">
      {'Resend OTP in : '}
      <VakuText style={styles.count}>{formatCountdown(count)}</VakuText>
    </VakuText>
  );
}

const styles = StyleSheet.create({
  line: { alignSelf: 'flex-end', fontSize: 12, color: COLORS.text },
  count: { color: COLORS.primary },
});
