import { View } from 'react-native';
import { Path, Svg } from './vector';

/** A one-path 24 × 24 icon as a view of `size`; it takes no touch. */
export function PathIcon({
  d,
  size = 24,
  color = '#FFFFFF',
  testID,
}: {
  readonly d: string;
  readonly size?: number;
  readonly color?: string;
  readonly testID?: string;
}) {
  return (
    <View style={{ width: size, height: size }} pointerEvents="none" testID={testID}>
      <Svg width={size} height={size} viewBox="0 0 24 24">
        <Path d={d} fill={color} />
      </Svg>
    </View>
  );
}

export type PathIconProps<Name extends string> = {
  readonly name: Name;
  readonly size?: number;
  readonly color?: string;
};

/** One icon component for a set of named 24 × 24 paths, each found by `testIdOf(name)`. */
export function pathIconSet<Name extends string>(
  paths: Readonly<Record<Name, string>>,
  testIdOf: (name: Name) => string,
) {
  return function NamedPathIcon({ name, size = 24, color = '#FFFFFF' }: PathIconProps<Name>) {
    return <PathIcon d={paths[name]} size={size} color={color} testID={testIdOf(name)} />;
  };
}
