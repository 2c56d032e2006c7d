import { Text, type TextProps } from 'react-native';

import { palette } from './palette';
import { letterSpacingFor, scriptRuns } from './scriptSpacing';
import { defaults, faceStyle, fontSizes, type FontSize } from './theme';

export interface HeadingProps extends TextProps {
  size?: FontSize;
}

/**
 * A text heading's letters, spaced by script: Latin runs spaced out, every other script unspaced. A text of
 * one script keeps its spacing on the heading itself; a mixed one is drawn as runs of their own spacing.
 */
function spacedByScript(children: HeadingProps['children']): {
  spacing: number;
  children: HeadingProps['children'];
} {
  const latinSpacing = defaults.heading.letterSpacing;
  if (typeof children !== 'string') return { spacing: latinSpacing, children };
  const runs = scriptRuns(children);
  if (runs.length <= 1) {
    return { spacing: runs[0] ? letterSpacingFor(runs[0], latinSpacing) : latinSpacing, children };
  }
  return {
    spacing: 0,
    children: runs.map((run, index) => (
      <Text key={index} style={{ letterSpacing: letterSpacingFor(run, latinSpacing) }}>
        {run.text}
      </Text>
    )),
  };
}

/**
 * A screen title: Bungee at "5xl", light, spaced out (Latin letters only) and centred. Its one face serves
 * the heading's weight, and the face that draws a script Bungee lacks is drawn at that weight too.
 */
export function Heading({ size = defaults.heading.size, style, children, ...rest }: HeadingProps) {
  const spaced = spacedByScript(children);
  return (
    <Text
      accessibilityRole="header"
      {...rest}
      style={[
        {
          ...faceStyle('bungee', defaults.heading.weight),
          fontSize: fontSizes[size],
          color: palette.text.light,
          letterSpacing: spaced.spacing,
          textAlign: 'center',
        },
        style,
      ]}
    >
      {spaced.children}
    </Text>
  );
}
