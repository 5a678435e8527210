// What React Native's layout gives each text of the drawn screen at a system text size: the
// size it is set at (the style's size times the font scale, at most its
// `maxFontSizeMultiplier`, as the native text views scale it), how many lines it may take,
// and any box around it that holds it at a fixed height.
import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { TestInstance } from 'test-renderer';

export interface TextPlacement {
  text: string;
  /** The size the text is drawn at, in points. */
  fontSize: number;
  /** The most lines it may take, or undefined when it wraps freely. */
  numberOfLines: number | undefined;
  /** It shrinks to fit its width instead of wrapping. */
  shrinksToFit: boolean;
  /** The test ids of the boxes around it that hold it at a fixed height. */
  fixedHeightBoxes: string[];
  /** It is a heading (a title bar's title). */
  isHeader: boolean;
}

/** React Native's own default text size. */
const defaultFontSize = 14;

function textOf(node: TestInstance | string): string {
  if (typeof node === 'string') {
    return node;
  }
  return node.children.map(textOf).join('');
}

function isHostText(node: TestInstance): boolean {
  return node.type === 'Text';
}

function scaleOf(node: TestInstance, fontScale: number): number {
  if (node.props.allowFontScaling === false) {
    return 1;
  }
  const max = node.props.maxFontSizeMultiplier as number | null | undefined;
  return max !== undefined && max !== null && max >= 1 ? Math.min(fontScale, max) : fontScale;
}

/** Every outermost text of the screen (a nested run belongs to its paragraph). */
export function textPlacements(fontScale: number): TextPlacement[] {
  const placements: TextPlacement[] = [];
  const texts = screen.container.queryAll((node) => isHostText(node) && !hasTextAncestor(node));
  for (const node of texts) {
    const text = textOf(node);
    if (text.trim() === '') {
      continue;
    }
    const style = StyleSheet.flatten(node.props.style as TextStyle | undefined) ?? {};
    const fixedHeightBoxes: string[] = [];
    // The renderer holds only host views, so every box above is a native one.
    for (let up = node.parent; up !== null; up = up.parent) {
      const boxStyle = StyleSheet.flatten(up.props.style as ViewStyle | undefined) ?? {};
      if (typeof boxStyle.height === 'number' || typeof boxStyle.maxHeight === 'number') {
        fixedHeightBoxes.push(String(up.props.testID ?? up.type));
      }
    }
    placements.push({
      text,
      fontSize: (style.fontSize ?? defaultFontSize) * scaleOf(node, fontScale),
      numberOfLines: node.props.numberOfLines as number | undefined,
      shrinksToFit: node.props.adjustsFontSizeToFit === true,
      fixedHeightBoxes,
      isHeader: node.props.accessibilityRole === 'header' || node.props.role === 'heading',
    });
  }
  return placements;
}

function hasTextAncestor(node: TestInstance): boolean {
  for (let up = node.parent; up !== null; up = up.parent) {
    if (isHostText(up)) {
      return true;
    }
  }
  return false;
}
