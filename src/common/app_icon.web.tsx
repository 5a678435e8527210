import { createElement } from 'react';

import type { AppIconProps } from './app_icon';
import { materialIconPaths } from './material_icon_paths';

/**
 * The browser draws the same paths as an inline SVG element of its own: react-native-svg's
 * web layer would add more script than every icon together.
 */
export function AppIcon({ name, size, color }: AppIconProps) {
  return createElement(
    'svg',
    {
      width: size,
      height: size,
      viewBox: '0 0 24 24',
      'aria-hidden': true,
      focusable: false,
      style: { display: 'block', flexShrink: 0 },
    },
    createElement('path', { d: materialIconPaths[name], fill: color }),
  );
}
