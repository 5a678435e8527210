import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface FieldFocusFrameProps {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}

/**
 * The box of a text field. Devices draw their own highlight for keyboard navigation, so on
 * them the box is all there is.
 */
export function FieldFocusFrame({ style, children, testID }: FieldFocusFrameProps) {
  return (
    <View style={style} testID={testID}>
      {children}
    </View>
  );
}
