import type { TextInputProps } from 'react-native';

/**
 * What a field that wraps its text needs to grow with it. On devices a multi-line input
 * grows by itself.
 */
export function useGrowingHeight(
  _grows: boolean,
): Pick<TextInputProps, 'onContentSizeChange' | 'style'> {
  return {};
}
