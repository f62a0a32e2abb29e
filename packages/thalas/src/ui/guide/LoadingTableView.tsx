/*
 * Draws placeholder bars where the value table will stand, under the same title the report screen
 * uses while values are entered. It holds no state and starts no loading; the caller decides when
 * to show it and sets one flag. That flag switches the back arrow and the test id, so a running
 * load offers no arrow while a failed one does.
 */
import { Skeleton } from '@curavista/share_widget';
import { FlatList, StyleSheet, View } from 'react-native';

import { useThalasL10n } from '../../generated/l10n';
import { BackArrow } from '../shared/SharedWidgets';
import { ThalasAppBar } from '../shared/ThalasAppBar';

/**
 * Fixed row numbers 0 to 14, made once at module level so the list gets the same array on each
 * render; the numbers serve only as keys.
 */
const ROWS = Array.from({ length: 15 }, (_, i) => i);

/** The shape of the value table while it loads; with `showBack` after loading it failed. */
export function LoadingTableView({ showBack }: { readonly showBack: boolean }) {
  const l10n = useThalasL10n();
  return (
    <View style={styles.page} testID={showBack ? 'thalas-table-failed' : 'thalas-table-loading'}>
      <ThalasAppBar
        title={l10n.inputTestResults}
        leading={showBack ? <BackArrow /> : undefined}
        bottom={
          <View style={styles.tabs}>
            <Skeleton width={100} height={40} borderRadius={4} />
          </View>
        }
      />
      <FlatList
        data={ROWS}
        keyExtractor={(i) => String(i)}
        renderItem={() => (
          <View style={styles.row}>
            <Skeleton width={175} height={30} borderRadius={4} />
            <Skeleton width={125} height={30} borderRadius={4} />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  tabs: { paddingHorizontal: 16, paddingVertical: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 10 },
});
