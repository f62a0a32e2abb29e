import { View } from 'react-native';
import { drawings, pictures, type Drawing, type PictureName } from './drawings';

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

export interface PictureProps {
  readonly name: PictureName;
  readonly size?: number;
  readonly width?: number;
  readonly height?: number;
  readonly color?: string;
  readonly testID?: string;
}

/** One of the kit's pictures by its typed name. */
export function Picture({ name, size = 24, width, height, color, testID }: PictureProps) {
  const w = width ?? size;
  const h = height ?? size;
  return (
    <View style={{ width: w, height: h }} testID={testID ?? `picture:${name}`} pointerEvents="none">
      {pictures[name]({ width: w, height: h, ...(color === undefined ? {} : { color }) })}
    </View>
  );
}

/** A vector picture another package registered by asset path; an unknown path keeps its space empty. */
export function SharePicture({
  path,
  packageName = 'share_widget',
  size = 24,
  width,
  height,
  color,
  testID,
}: SharePictureProps) {
  const w = width ?? size;
  const h = height ?? size;
  const drawing = drawings[`${packageName}/${path}`];
  return (
    <View style={{ width: w, height: h }} testID={testID ?? `picture:${packageName}/${path}`} pointerEvents="none">
      {drawing ? drawing({ width: w, height: h, ...(color === undefined ? {} : { color }) }) : null}
    </View>
  );
}
