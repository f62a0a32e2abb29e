/*
 * Shows a call's running time, refreshed once a second from the container's clock.
 */
import { Clock, container } from '@curavista/core';
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { callClockText } from './callRules';

/** The elapsed time since `startMillis`, ticking each second. */
export function CallClock({ startMillis }: { readonly startMillis: number }) {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    const clock = container.get(Clock);
    // Recomputes from the start time instead of adding a second, so late ticks cause no drift.
    // Until the first tick the text shows zero elapsed time.
    const timer = clock.setInterval(() => setElapsed(clock.nowMillis() - startMillis), 1000);
    return () => clock.clearInterval(timer);
  }, [startMillis]);
  return (
    <Text style={styles.text} testID="call-clock">
      {callClockText(elapsed)}
    </Text>
  );
}

const styles = StyleSheet.create({ text: { color: '#FFFFFF', fontSize: 16, fontWeight: '600' } });
