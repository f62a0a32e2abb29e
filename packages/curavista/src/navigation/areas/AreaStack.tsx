import { createAppStackNavigator, ShareBackButton, ShareScaffold } from '@curavista/share_widget';
import { useRoute } from '@react-navigation/native';
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

export interface AreaStackProps {
  /** The area's name, as its root-stack route. */
  readonly area: string;
  /** The area's first route. */
  readonly initialRoute: string;
  readonly args?: unknown;
}

/**
 * An area's own navigator, nested in one root-stack screen. Until the area's screens land, its
 * first route shows where the area opened; its back button pops the area, then the root.
 */
export function AreaStack({ area, initialRoute, args }: AreaStackProps) {
  const Stack = useMemo(() => createAppStackNavigator(), []);
  return (
    <Stack.Navigator initialRouteName={initialRoute} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={initialRoute} component={AreaStartScreen} initialParams={{ area, args }} />
    </Stack.Navigator>
  );
}

function AreaStartScreen() {
  const route = useRoute();
  const { area } = (route.params ?? {}) as { area?: string };
  return (
    <ShareScaffold>
      <View style={styles.body} testID={`area-${area ?? ''}`} accessibilityLabel={route.name}>
        <ShareBackButton />
        <Text style={styles.text}>{route.name}</Text>
      </View>
    </ShareScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, padding: 16, gap: 12, alignItems: 'flex-start' },
  text: { fontSize: 16, color: '#112950' },
});

/** A page whose screen has not landed yet: it names its destination and pops back. */
export function DestinationPlaceholder({ name }: { readonly name: string }) {
  return (
    <ShareScaffold>
      <View style={styles.body} testID={`destination-${name}`} accessibilityLabel={name}>
        <ShareBackButton />
        <Text style={styles.text}>{name}</Text>
      </View>
    </ShareScaffold>
  );
}
