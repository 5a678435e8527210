import { useState } from 'react';
import type { TextInputProps } from 'react-native';

/**
 * What a field that wraps its text needs to grow with it. A browser's text area keeps the
 * height of its rows, so the field takes the height of its content when it is drawn.
 */
export function useGrowingHeight(
  grows: boolean,
): Pick<TextInputProps, 'onContentSizeChange' | 'style'> {
  const [height, setHeight] = useState<number | undefined>(undefined);
  if (!grows) {
    return {};
  }
  return {
    onContentSizeChange: (event) => setHeight(event.nativeEvent.contentSize.height),
    style: height === undefined ? undefined : { height },
  };
}
