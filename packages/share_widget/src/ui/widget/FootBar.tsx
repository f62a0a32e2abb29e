import { NavigationContext } from '@react-navigation/native';
import { useSnackBarClearance } from '@curavista/core';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { useWindowDimensions, View, type ViewStyle } from 'react-native';

/** Whether the screen around is the focused one; always true outside a navigator. */
function useScreenFocused(): boolean {
  const found = useContext(NavigationContext);
  // A navigator-like context without focus events (a test's, a stand-in's) counts as focused.
  const navigation =
    typeof found?.isFocused === 'function' && typeof found.addListener === 'function' ? found : undefined;
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

/** Room between the snack bar and the bar under it. */
const GAP = 8;

export interface FootBarProps {
  readonly children: ReactNode;
  readonly style?: ViewStyle;
}

/**
 * Holds a screen's primary action at its foot. While its screen is focused it keeps the snack bar above
 * it: hidden stack screens stay mounted, so an unfocused one gives its space back.
 */
export function FootBar({ children, style }: FootBarProps) {
  const setClearance = useSnackBarClearance();
  const focused = useScreenFocused();
  const { height: windowHeight } = useWindowDimensions();
  const ref = useRef<View>(null);
  const [top, setTop] = useState<number | null>(null);

  const measure = () => {
    ref.current?.measureInWindow((_x, y, _w, h) => {
      if (Number.isFinite(y) && h > 0) setTop(y);
    });
  };
  useEffect(() => {
    setClearance(focused && top !== null && top < windowHeight ? windowHeight - top + GAP : null);
  }, [focused, top, windowHeight, setClearance]);

  return (
    <View ref={ref} style={style} onLayout={measure}>
      {children}
    </View>
  );
}
