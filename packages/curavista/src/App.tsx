import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// The shared-view gallery, for developer builds only. The setting is inlined at build time, so in a build
// without it the conditional folds away and the gallery never enters the bundle.
const KitGallery: ComponentType | undefined =
  process.env.EXPO_PUBLIC_KIT_GALLERY === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@curavista/share_widget') as typeof import('@curavista/share_widget')).KitGalleryScreen
    : undefined;

const galleryRequested = () => typeof window !== 'undefined' && window.location?.hash === '#kit-gallery';

// First screen until the app shell lands: the brand on a plain background.
export function App() {
  if (KitGallery && galleryRequested()) return <KitGallery />;
  return (
    <View style={styles.root} testID="brand-screen">
      <View style={styles.logo} accessibilityRole="image" accessibilityLabel="Medorian">
        <Text style={styles.logoMark}>M</Text>
      </View>
      <Text style={styles.name} accessibilityRole="header">
        Medorian
      </Text>
      <StatusBar style="dark" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  logo: {
    width: 96,
    height: 96,
    borderRadius: 24,
    backgroundColor: '#1C8EE0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logoMark: { color: '#FFFFFF', fontSize: 48, fontWeight: '700' },
  name: { marginTop: 16, fontSize: 24, fontWeight: '700', color: '#0B1022' },
});
