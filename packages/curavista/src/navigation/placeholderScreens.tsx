/**
 * The screens the session states route to: the main screen, and a stand-in for the migration
 * picker that its area replaces when it lands. The root view and the router reach them only
 * through `SessionScreens`, by their route names.
 */
import type { PersonalInfo } from '@curavista/rest_client';
import { ShareScaffold } from '@curavista/share_widget';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useS } from '../generated/l10n';
import { MainScreen } from '../ui/main/MainScreen';

export interface SessionScreenSet {
  /** The root screen while old-system profiles wait to be picked. */
  readonly ProfileMigrationScreen: ComponentType<{ readonly personalInfos: readonly PersonalInfo[] }>;
  /** Route "/" once signed in; `tab` is the tab to show first. */
  readonly MainScreen: ComponentType<{ readonly tab?: number }>;
}

function Placeholder({ route, title, children }: { route: string; title: string; children?: React.ReactNode }) {
  return (
    <ShareScaffold>
      <View style={styles.body} testID={`screen-${route}`} accessibilityLabel={route}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {children}
      </View>
    </ShareScaffold>
  );
}

function ProfileMigrationScreen({ personalInfos }: { personalInfos: readonly PersonalInfo[] }) {
  const s = useS();
  return (
    <Placeholder route="profileMigration" title={s.who_you_are}>
      {personalInfos.map((info, i) => (
        <Text key={info.id ?? i} style={styles.text}>
          {info.name ?? ''}
        </Text>
      ))}
    </Placeholder>
  );
}

/** The screens the session states route to, by name. */
export const SessionScreens: SessionScreenSet = {
  ProfileMigrationScreen,
  MainScreen,
};

const styles = StyleSheet.create({
  body: { flex: 1, padding: 16, gap: 12, backgroundColor: '#EDF8F9' },
  title: { fontSize: 18, fontWeight: '700', color: '#112950' },
  text: { fontSize: 14, color: '#112950' },
});
