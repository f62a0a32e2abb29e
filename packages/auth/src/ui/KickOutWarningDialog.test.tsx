/*
 * Drives the kick-out notice through a real overlay host: renderHost mounts the provider and hands
 * back its controller, showKickOutDialog opens the notice on it, and the tests then read the
 * screen and close the notice by button or backdrop.
 */
import { OverlayProvider, useOverlay, type OverlayController } from '@curavista/core';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { LocalDateTime } from '../model/localDateTime';
import type { LoginSession } from '../model/loginSession';
import { showKickOutDialog } from './kickOutDialog';

const newer = (deviceName: string): LoginSession => ({
  specialId: 'other',
  deviceName,
  dateTime: LocalDateTime.parse('2024-03-01T08:05:00.000')!,
});

/**
 * useOverlay works only inside a component, so Capture renders nothing and passes the controller
 * out through an effect. render flushes effects before it returns, which is why the variable is
 * already set at the return.
 */
function renderHost(): OverlayController {
  let controller: OverlayController | undefined;
  function Capture() {
    const overlay = useOverlay();
    useEffect(() => {
      controller = overlay;
    }, [overlay]);
    return null;
  }
  render(
    <OverlayProvider>
      <Capture />
    </OverlayProvider>,
  );
  return controller!;
}

describe('the kick-out notice on the overlay host', () => {
  it('names the newer device and its time, and closes with its button', async () => {
    const overlay = renderHost();
    expect(screen.queryByText('Cảnh báo đăng nhập')).toBeNull();
    let closed = false;
    await act(async () => {
      // The promise settles once the notice closes, so it is not awaited here: that would hang
      // before the button could be pressed. The flag records when it resolves.
      void showKickOutDialog(overlay, newer('Galaxy S24')).then(() => (closed = true));
    });
    expect(screen.getByText('Cảnh báo đăng nhập')).toBeTruthy();
    expect(screen.getByTestId('kickOutClose')).toHaveProp('accessibilityRole', 'button');
    expect(screen.getByTestId('kickOutMessage')).toHaveTextContent(
      'Tài khoản của bạn đã đăng nhập trên thiết bị Galaxy S24 vào lúc 08:05 01/03/2024.',
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('kickOutClose'));
    });
    expect(screen.queryByText('Cảnh báo đăng nhập')).toBeNull();
    expect(closed).toBe(true);
  });

  it('keeps both spaces around an empty device name and closes on a tap outside', async () => {
    const overlay = renderHost();
    await act(async () => {
      void showKickOutDialog(overlay, newer(''));
    });
    // Text matching collapses runs of whitespace by default, which would hide a lost space; the
    // identity normalizer keeps the two spaces left around the empty name.
    expect(screen.getByTestId('kickOutMessage')).toHaveTextContent(
      'Tài khoản của bạn đã đăng nhập trên thiết bị  vào lúc 08:05 01/03/2024.',
      { normalizer: (text) => text },
    );
    expect(screen.getByTestId('overlay-backdrop')).toHaveProp('accessibilityLabel', 'Đóng');
    await act(async () => {
      fireEvent.press(screen.getByTestId('overlay-backdrop'));
    });
    expect(screen.queryByTestId('kickOutMessage')).toBeNull();
  });
});
