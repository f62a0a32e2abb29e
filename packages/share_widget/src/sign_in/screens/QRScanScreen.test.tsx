/*
 * Checks the scan screen against a fake camera, registered before the render because the screen
 * looks it up while rendering. The callbacks append to one list, so the final comparison covers
 * both counts and order.
 */
import { QrScannerView, container, type QrScannerViewProps } from '@curavista/core';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { ShareWidgetL10n } from '../../generated/l10n';
import { QRScanScreen } from './QRScanScreen';

beforeAll(async () => {
  await ShareWidgetL10n.load('en');
});
afterEach(() => container.reset());

test('each code read runs onScanned once, without its text; back runs onClose once, then closes', async () => {
  // A camera that reads two codes in a row on one press.
  container.registerSingleton(QrScannerView, ({ onScanned }: QrScannerViewProps) => (
    <Pressable
      testID="camera"
      onPress={() => {
        onScanned('first');
        // A second read is passed on too; nothing filters repeats.
        onScanned('second');
      }}
    />
  ));
  const order: string[] = [];
  // Records the number of arguments: 0 shows that the code's text was dropped on the way.
  const onScanned = jest.fn((...args: unknown[]) => order.push(`scanned ${args.length}`));
  await render(
    <QRScanScreen onScanned={onScanned} onClose={() => order.push('close')} onDismiss={() => order.push('dismiss')} />,
  );
  await fireEvent.press(screen.getByTestId('camera'));
  await fireEvent.press(screen.getByTestId('qr-back'));
  expect(order).toEqual(['scanned 0', 'scanned 0', 'close', 'dismiss']);
});
