// What keeps a screen usable at the platform's largest text size, read from a rendered tree: a text box
// whose height is fixed clips its scaled text, a control shorter or narrower than a touch target cannot be
// hit, and reading text squeezed onto one line or shrunk to fit undoes the user's size.
import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

export const TOUCH_TARGET = 48;

type AnyStyle = ViewStyle & TextStyle;

export function styleOf(node: ReactTestInstance): AnyStyle {
  return (StyleSheet.flatten(node.props.style as AnyStyle | AnyStyle[] | undefined) ?? {}) as AnyStyle;
}

function isHostText(node: ReactTestInstance): boolean {
  return (node.type as unknown) === 'Text';
}

function hostNodes(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll((node) => typeof node.type === 'string');
}

function textOf(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/** Host texts with words in them (an icon's glyph is a text too: its font family says so). */
export function readingTexts(root: ReactTestInstance): ReactTestInstance[] {
  return hostNodes(root).filter((node) => {
    if (!isHostText(node)) return false;
    if (node.props.allowFontScaling === false) return false;
    // A text inside another text is drawn by its parent.
    if (node.parent && hasTextAncestor(node.parent)) return false;
    return textOf(node).trim().length > 0;
  });
}

function hasTextAncestor(node: ReactTestInstance | null): boolean {
  for (let at = node; at; at = at.parent) if (isHostText(at)) return true;
  return false;
}

/** Every text, or box around one up to `levels` above it, given a fixed height: each is a clip. */
export function fixedHeightsAroundText(root: ReactTestInstance, levels = 3): string[] {
  const found: string[] = [];
  // A glyph held at its size (a badge's mark) cannot outgrow its box.
  const growing = readingTexts(root).filter((node) => node.props.maxFontSizeMultiplier !== 1);
  for (const text of growing) {
    let at: ReactTestInstance | null = text;
    for (let level = 0; at && level <= levels; level++, at = at.parent) {
      if (typeof at.type !== 'string') {
        level--;
        continue;
      }
      const { height, maxHeight } = styleOf(at);
      if (typeof height === 'number' || typeof maxHeight === 'number') {
        found.push(`"${textOf(text).slice(0, 24)}" in a box of height ${String(height ?? maxHeight)}`);
        break;
      }
    }
  }
  return found;
}

/** Reading texts held to one line or shrunk to fit. */
export function squeezedTexts(root: ReactTestInstance): string[] {
  return readingTexts(root)
    .filter((node) => node.props.numberOfLines === 1 || node.props.adjustsFontSizeToFit === true)
    .map((node) => textOf(node));
}

/** Reading texts whose scale is capped. */
export function cappedTexts(root: ReactTestInstance): string[] {
  return readingTexts(root)
    .filter((node) => typeof node.props.maxFontSizeMultiplier === 'number')
    .map((node) => textOf(node));
}

function isControl(node: ReactTestInstance): boolean {
  const role = (node.props.accessibilityRole ?? node.props.role) as string | undefined;
  return (
    node.props.accessible !== false &&
    (typeof node.props.onClick === 'function' || typeof node.props.onResponderRelease === 'function') &&
    (role === 'button' || role === 'radio' || role === 'link')
  );
}

/** Controls whose least size (the larger of `minHeight` and `height`) falls short of a touch target. */
export function smallTargets(root: ReactTestInstance): string[] {
  const found: string[] = [];
  for (const node of hostNodes(root).filter(isControl)) {
    const style = styleOf(node);
    const least = (a: unknown, b: unknown) =>
      Math.max(typeof a === 'number' ? a : 0, typeof b === 'number' ? b : 0);
    const tall = least(style.minHeight, style.height);
    // A control with words in it is as wide as they are; one with a glyph only needs a width of its own.
    const wide =
      readingTexts(node).length > 0 || style.alignSelf === 'stretch'
        ? TOUCH_TARGET
        : least(style.minWidth, style.width);
    if (tall < TOUCH_TARGET || wide < TOUCH_TARGET) {
      const name = String(node.props.accessibilityLabel ?? node.props['aria-label'] ?? textOf(node));
      found.push(`${name}: ${wide}×${tall}`);
    }
  }
  return found;
}
