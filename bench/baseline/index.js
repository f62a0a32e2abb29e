import { registerRootComponent } from 'expo';
import { lazy, Suspense } from 'react';
import { Text } from 'react-native';

// "#list=<height>" shows the scroll yardstick; it is its own chunk, so the blank start stays blank.
const listHeight = /^#list=(\d+)$/.exec(typeof location === 'undefined' ? '' : location.hash);
const BareList = lazy(() => import('./bareList'));

function Baseline() {
  if (listHeight) {
    return (
      <Suspense fallback={null}>
        <BareList height={Number(listHeight[1])} />
      </Suspense>
    );
  }
  return <Text>Baseline</Text>;
}

registerRootComponent(Baseline);
