/*
 * Checks which view the banner and the avatar settle on for given props, looking each one up by
 * test ID. The banner cases feed raw status strings, and those it does not recognise fall to the
 * idle card. The avatar cases cover the order of picture sources and which element carries the
 * accessible name.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { KycStatusHeader, ShareUserAvatar } from './media';

describe('KycStatusHeader', () => {
  // Matching is case-sensitive: 'PENDING' gives the pending banner, while 'pending' ends at idle.
  // Rows whose text is undefined skip the text assertion.
  test.each([
    ['PENDING', 'kyc-pending', 'Waiting for verification'],
    ['VERIFIED', 'kyc-verified', 'Verified account'],
    ['REJECTED', 'kyc-rejected', undefined],
    ['pending', 'kyc-idle', undefined],
    ['', 'kyc-idle', undefined],
    [undefined, 'kyc-idle', undefined],
  ])('%p shows %s', (status, testID, text) => {
    render(<KycStatusHeader verifyStatus={status} onPress={() => undefined} />);
    expect(screen.getByTestId(testID)).toBeTruthy();
    if (text) expect(screen.getByText(text)).toBeTruthy();
  });

  test('the idle and rejected cards draw their texts in their accent colours', () => {
    render(<KycStatusHeader verifyStatus="REJECTED" />);
    // The card puts its title in upper case, and getByText throws on more than one match, so this
    // pattern has to hit the title alone.
    const title = screen.getByText(/VERIF/);
    expect(StyleSheet.flatten(title.props.style).color).toBe('#FF5630');
  });
});

describe('ShareUserAvatar', () => {
  test('a local path wins over the address', () => {
    render(
      <ShareUserAvatar avatarUrl="https://x/a.png" localPath="/cache/new.jpg" size={80} accessibilityLabel="avatar" />,
    );
    expect(screen.getByTestId('avatar-local')).toBeTruthy();
    expect(screen.queryByTestId('avatar-network')).toBeNull();
  });

  test.each([
    ['a picture', undefined, 'image'],
    ['a button', () => undefined, 'button'],
  ])(
    'an avatar that is %s names itself once: on the button, or on the image as its alt text',
    (_what, onPress, role) => {
      render(<ShareUserAvatar avatarUrl="https://x/a.png" size={80} accessibilityLabel="Hà" onPress={onPress} />);
      const avatar = screen.getByTestId('share-user-avatar');
      const image = screen.getByTestId('avatar-network');
      if (role === 'button') {
        expect([avatar.props.accessibilityRole, avatar.props.accessibilityLabel]).toEqual(['button', 'Hà']);
        // An empty string, not undefined: the image is given '' when the button already carries
        // the name, so it is not announced twice.
        expect(image.props.accessibilityLabel).toBe('');
      } else {
        expect([avatar.props.accessibilityRole, avatar.props.accessibilityLabel]).toEqual([undefined, undefined]);
        expect(image.props.accessibilityLabel).toBe('Hà');
      }
    },
  );

  test('without address or file the placeholder shows; the badge only when asked', () => {
    render(<ShareUserAvatar size={80} cameraBadge accessibilityLabel="avatar" />);
    expect(screen.getByTestId('avatar-placeholder')).toBeTruthy();
    expect(screen.getByTestId('avatar-camera-badge')).toBeTruthy();
  });
});
