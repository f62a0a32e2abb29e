import { NotificationScreen, type NotificationListingArgs } from '@curavista/notification';
import { StyleSheet, View } from 'react-native';

/** The notification inbox, loaded on demand, opened with the record its route carries. */
export default function NotificationArea({ args }: { readonly args?: unknown }) {
  const inboxArgs = (typeof args === 'object' && args !== null ? args : {}) as NotificationListingArgs;
  return (
    <View style={styles.area} testID="area-notification">
      <NotificationScreen args={inboxArgs} />
    </View>
  );
}

const styles = StyleSheet.create({ area: { flex: 1 } });
