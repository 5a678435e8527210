import type { StyleProp, TextInputProps, TextStyle } from 'react-native';

export interface GrowingHeight {
  /** `rows` is the browser's own (react-native-web passes it to the text area). */
  inputProps: Pick<TextInputProps, 'onContentSizeChange'> & { rows?: number };
  style: StyleProp<TextStyle>;
}

/**
 * What a field that wraps its text needs to grow with it. On devices a multi-line input
 * grows by itself.
 */
export function useGrowingHeight(_grows: boolean): GrowingHeight {
  return { inputProps: {}, style: undefined };
}
