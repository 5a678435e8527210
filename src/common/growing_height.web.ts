import { useState } from 'react';

import type { GrowingHeight } from './growing_height';

/**
 * What a field that wraps its text needs to grow with it. A browser's text area keeps the
 * height of its rows (two unless told), so it starts at one row and takes the height of its
 * content when it is drawn.
 */
export function useGrowingHeight(grows: boolean): GrowingHeight {
  const [height, setHeight] = useState<number | undefined>(undefined);
  if (!grows) {
    return { inputProps: {}, style: undefined };
  }
  return {
    inputProps: {
      rows: 1,
      onContentSizeChange: (event) => setHeight(event.nativeEvent.contentSize.height),
    },
    style: height === undefined ? undefined : { height },
  };
}
