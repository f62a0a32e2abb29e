import { CropImageScreen } from '@curavista/share_widget';

import { useProfileNavigator } from '../../router/useProfileNavigator';
import { cardCropRect } from './kycGeometry';

/**
 * Crops one side of the card: the frame starts card-shaped and can be dragged freely; the crop is
 * written as a JPEG (quality 50) to a new cache file whose path the screen pops with.
 */
export function KycCropImageScreen({ file }: { readonly file: string }) {
  const navigator = useProfileNavigator();
  return <CropImageScreen args={{ file, cropMode: 'LANDSCAPE' }} initialRect={cardCropRect} navigator={navigator} />;
}
