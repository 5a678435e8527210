import type { Path as SvgPath, Svg as SvgRoot } from 'react-native-svg';

import { materialIconPaths, type MaterialIconName } from './material_icon_paths';

// The two elements an icon needs, from the files that the library's own index re-exports:
// the index evaluates every element, the CSS and XML layers and the filters (about a hundred
// modules) before a phone's first screen. Typed by the library's published declarations (its
// sources do not pass this project's strict checks); app_icon.svg_files.test.ts pins the
// paths to the installed version.
/* eslint-disable @typescript-eslint/no-require-imports */
const Svg = (require('react-native-svg/src/elements/Svg') as { default: typeof SvgRoot }).default;
const Path = (require('react-native-svg/src/elements/Path') as { default: typeof SvgPath }).default;
/* eslint-enable @typescript-eslint/no-require-imports */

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
