import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LocalDateTime } from '../model/localDateTime';
import type { LoginSession } from '../model/loginSession';
import { KickOutDialogHost, showKickOutDialog } from './kickOutDialog';

const newer = (deviceName: string): LoginSession => ({
  specialId: 'other',
  deviceName,
  dateTime: LocalDateTime.parse('2024-03-01T08:05:00.000')!,
});

describe('the kick-out notice', () => {
  it('names the newer device and its time, and closes with its button', () => {
    render(<KickOutDialogHost />);
    expect(screen.queryByText('Cảnh báo đăng nhập')).toBeNull();
    act(() => showKickOutDialog(newer('Galaxy S24')));
    expect(screen.getByText('Cảnh báo đăng nhập')).toBeTruthy();
    expect(screen.getByTestId('kickOutMessage')).toHaveTextContent(
      'Tài khoản của bạn đã đăng nhập trên thiết bị Galaxy S24 vào lúc 08:05 01/03/2024.',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Đóng' }));
    expect(screen.queryByText('Cảnh báo đăng nhập')).toBeNull();
  });

  it('keeps both spaces around an empty device name and closes on a tap outside', () => {
    render(<KickOutDialogHost />);
    act(() => showKickOutDialog(newer('')));
    expect(screen.getByTestId('kickOutMessage')).toHaveTextContent(
      'Tài khoản của bạn đã đăng nhập trên thiết bị  vào lúc 08:05 01/03/2024.',
      { normalizer: (text) => text },
    );
    fireEvent.press(screen.getByTestId('kickOutBarrier'));
    expect(screen.queryByTestId('kickOutMessage')).toBeNull();
  });
});
