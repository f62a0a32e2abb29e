import { View } from 'react-native';
import { drawings, type Drawing } from './drawings';

/** Lets a package add or replace the drawings of its own asset paths. */
export function registerPictures(packageName: string, pictures: Record<string, Drawing>): void {
  for (const [path, drawing] of Object.entries(pictures)) drawings[`${packageName}/${path}`] = drawing;
}

export interface SharePictureProps {
  /** Asset path inside the owning package, e.g. "assets/ic_back_arrow.svg". */
  readonly path: string;
  /** Owning package; the shared UI package when absent. */
  readonly packageName?: string;
  readonly size?: number;
  readonly width?: number;
  readonly height?: number;
  readonly color?: string;
  readonly testID?: string;
}

/** A named vector picture; an unknown name keeps its space empty instead of failing. */
export function SharePicture({ path, packageName = 'share_widget', size = 24, width, height, color, testID }: SharePictureProps) {
  const w = width ?? size;
  const h = height ?? size;
  const drawing = drawings[`${packageName}/${path}`];
  return (
    <View style={{ width: w, height: h }} testID={testID ?? `picture:${path}`} pointerEvents="none">
      {drawing ? drawing({ width: w, height: h, ...(color === undefined ? {} : { color }) }) : null}
    </View>
  );
}

/** An icon of the toolkit's icon set ("arrow_circle_up", "person"...). */
export function ShareIcon({ name, size = 24, color }: { name: string; size?: number; color?: string }) {
  return <SharePicture path={name} packageName="icons" size={size} {...(color === undefined ? {} : { color })} />;
}
