import { ButtonTap } from '@curavista/share_widget';
import { Text } from 'react-native';

import { common } from './theme';

/** A framed text button of the assistant; `filled` draws it in the accent colour. */
export function TextButton({
  label,
  onPress,
  filled = false,
  testID,
}: {
  readonly label: string;
  readonly onPress?: () => void;
  readonly filled?: boolean;
  readonly testID?: string;
}) {
  return (
    <ButtonTap
      onPress={onPress}
      accessibilityLabel={label}
      testID={testID}
      style={[common.button, filled && common.filled]}
    >
      <Text style={[common.buttonText, filled && common.filledText]}>{label}</Text>
    </ButtonTap>
  );
}
