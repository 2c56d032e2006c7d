import { StyleSheet } from 'react-native';

// The styles reply text is drawn with, registered once per distinct style. The Markdown parser builds a fresh
// style object for every element it draws; in a browser react-native-web turns a plain style object into
// inline CSS on every render, while a registered one becomes shared CSS classes it resolves once. Natively a
// registered style is the style itself.

/** Replies only ever combine a handful of styles; past this many, further ones are left as they are. */
const MOST_STYLES = 500;

const registry = new Map<string, object>();

/** The registered style with the same properties as `style`. */
export function registered<Style extends object>(style: Style | undefined): Style | undefined {
  if (style === undefined) return undefined;
  const key = JSON.stringify(style);
  const known = registry.get(key);
  if (known !== undefined) return known as Style;
  if (registry.size >= MOST_STYLES) return style;
  const created = StyleSheet.create({ style }).style;
  registry.set(key, created);
  return created;
}
