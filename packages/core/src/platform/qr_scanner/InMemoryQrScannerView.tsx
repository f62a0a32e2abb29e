import { Pressable, Text, View } from 'react-native';
import type { QrScannerViewProps } from './qrScanner';

/** A dark stand-in for the camera; pressing it reads one code, as a camera would. */
export function InMemoryQrScannerView({ onScanned, style }: QrScannerViewProps) {
  return (
    <View style={[{ flex: 1, backgroundColor: '#101010' }, style]}>
      <Pressable
        style={{ flex: 1 }}
        onPress={() => onScanned('demo-code')}
        accessibilityRole="button"
        accessibilityLabel="camera"
        testID="qr-camera"
      >
        <Text style={{ color: 'transparent' }}>camera</Text>
      </Pressable>
    </View>
  );
}
