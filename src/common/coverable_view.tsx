import { createContext, useContext, useRef, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useInert } from './inert';

const CoveredContext = createContext(false);

interface Props {
  /** True while something modal (an alert, the side menu) lies above this part. */
  isCovered: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
}

/**
 * A part of the screen that can be covered by something modal: while covered, nothing in
 * it can be reached by the keyboard or a screen reader.
 */
export function CoverableView({ isCovered, style, testID, children }: Props) {
  const ref = useRef<View>(null);
  const isCoveredAbove = useContext(CoveredContext);
  const coverProps = useInert(ref, isCovered);
  return (
    <CoveredContext.Provider value={isCovered || isCoveredAbove}>
      <View ref={ref} style={style} testID={testID} {...coverProps}>
        {children}
      </View>
    </CoveredContext.Provider>
  );
}

/** Whether the calling part of the screen is covered by something modal. */
export function useIsCovered(): boolean {
  return useContext(CoveredContext);
}
