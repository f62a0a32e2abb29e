import { useEffect, useRef, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * A browser blurs the field on the press that starts a tap, before the tap lands: the suggestion
 * rows stay up this long after a blur so that the tap reaches them.
 */
const WEB_BLUR_GRACE_MS = 250;

export interface KeyboardVisibility {
  readonly visible: boolean;
  /** The search field's focus events. */
  readonly onFocusChange: (focused: boolean) => void;
  /** The app closes the keyboard itself (a pick, a submit): the page switches at once. */
  readonly dismiss: () => void;
}

/**
 * Whether the on-screen keyboard shows. A browser reports no keyboard events, so there the focused
 * search field stands for it.
 */
export function useKeyboardVisible(): KeyboardVisibility {
  const web = Platform.OS === 'web';
  const [shown, setShown] = useState(false);
  const [focused, setFocused] = useState(false);
  const [lingering, setLingering] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    if (web) return () => clearTimeout(timer.current);
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, [web]);
  const onFocusChange = (next: boolean) => {
    clearTimeout(timer.current);
    setFocused(next);
    if (!web || next) {
      setLingering(false);
      return;
    }
    setLingering(true);
    timer.current = setTimeout(() => setLingering(false), WEB_BLUR_GRACE_MS);
  };
  const dismiss = () => {
    clearTimeout(timer.current);
    Keyboard.dismiss();
    setFocused(false);
    setLingering(false);
  };
  return { visible: web ? focused || lingering : shown, onFocusChange, dismiss };
}
