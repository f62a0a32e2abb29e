/*
 * Draws a fixed column of three rounded bars, each 36 high, as a placeholder for a slot list; it
 * takes no props and holds no state.
 */
import { Skeleton } from '@curavista/share_widget';
import { StyleSheet, View } from 'react-native';

/** The loading face of a slot list: three bars. */
export function SelectAppointmentSlotSkeleton() {
  return (
    <View style={styles.column} testID="select-slot-skeleton">
      {[0, 1, 2].map((i) => (
        <View key={i} style={styles.bar}>
          <Skeleton height={36} borderRadius={4} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', paddingHorizontal: 16, paddingVertical: 4 },
  bar: { marginTop: 12 },
});
