/*
 * Spins a loading picture for as long as it is mounted, by looping one animated value from 0 to 1
 * and mapping it to an angle.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

import { ThalasPicture } from './thalasPictures';

/** The rotating mark of the loading dialog: one turn of 6.3 radians every 2 seconds. */
export function AnimatedLoading({ isBright }: { readonly isBright: boolean }) {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: 2000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    // Without this the loop would go on after the view unmounts.
    return () => loop.stop();
  }, [t]);
  // The mapping is linear: a value of 0.5, one second into a turn, gives 3.15 radians.
  const rotate = t.interpolate({ inputRange: [0, 1], outputRange: ['0rad', '6.3rad'] });
  return (
    <Animated.View style={{ width: 36, height: 36, transform: [{ rotate }] }} testID="thalas-animated-loading">
      <ThalasPicture path={isBright ? 'assets/loading_bright.svg' : 'assets/loading_dark.svg'} size={36} />
    </Animated.View>
  );
}
