import Svg, { Path } from 'react-native-svg';

import { materialIconPaths, type MaterialIconName } from './material_icon_paths';

export interface AppIconProps {
  name: MaterialIconName;
  size: number;
  color: string;
}

/**
 * One of the app's Material icons, drawn as the icon font would draw it (a size × size box).
 * Decorative: the control around it carries the accessible name.
 */
export function AppIcon({ name, size, color }: AppIconProps) {
  return (
    <Svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      <Path d={materialIconPaths[name]} fill={color} />
    </Svg>
  );
}
