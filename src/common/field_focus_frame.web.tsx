import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppPalette } from '../app_theme';
import type { FieldFocusFrameProps } from './field_focus_frame';
import { isKeyboardModality } from './keyboard_modality';

export type { FieldFocusFrameProps } from './field_focus_frame';

/**
 * The box of a text field. While the keyboard has brought the focus into it (the input or
 * the button at its right end), one ring is drawn outside the box, so that the design's
 * border stays as it is and keyboard users still see where they are; a tap or a click
 * draws none.
 */
export function FieldFocusFrame({ style, children, testID }: FieldFocusFrameProps) {
  const ref = useRef<View>(null);
  const [isRingShown, setRingShown] = useState(false);

  useEffect(() => {
    const element = ref.current as unknown as HTMLElement | null;
    if (element === null) {
      return undefined;
    }
    const onFocusIn = () => setRingShown(isKeyboardModality());
    const onFocusOut = (event: FocusEvent) => {
      const next = event.relatedTarget;
      if (!(next instanceof Node) || !element.contains(next)) {
        setRingShown(false);
      }
    };
    // A tap on the part that has the focus already moves no focus, but is no keyboard use.
    const onPointerDown = () => setRingShown(false);
    element.addEventListener('focusin', onFocusIn);
    element.addEventListener('focusout', onFocusOut);
    element.addEventListener('pointerdown', onPointerDown);
    return () => {
      element.removeEventListener('focusin', onFocusIn);
      element.removeEventListener('focusout', onFocusOut);
      element.removeEventListener('pointerdown', onPointerDown);
    };
  }, []);

  return (
    <View ref={ref} style={[style, isRingShown && styles.ring]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    outlineColor: AppPalette.primary,
    outlineStyle: 'solid',
    outlineWidth: 3,
    outlineOffset: 2,
  },
});
