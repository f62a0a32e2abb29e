import { ShareSkeleton, Skeleton } from '../skeletons';
import { provideLazyPlaceholders } from './lazyView';

const CARD_BAR_HEIGHT = 72;

function CardBar() {
  return <Skeleton height={CARD_BAR_HEIGHT} />;
}

/** Gives the lazy views their list skeleton and card bar: the kit's main door calls it as it loads. */
export function installLazyPlaceholders(): void {
  provideLazyPlaceholders({ skeleton: ShareSkeleton, bar: CardBar });
}
