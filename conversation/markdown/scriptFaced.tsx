import { Text } from 'react-native';
import type { ReactNode } from 'react';

import { faceForScript } from '../../ui/scriptFaces';
import { scriptTextRuns, type Script } from '../../ui/scriptRuns';
import { registered } from './registeredStyle';

// A reply's text in the faces of its scripts: Latin runs (and digits) stay in the reply's monospace face,
// which the surrounding text gives them, and a run of any other script, with the spaces between its words,
// is a nested text in that script's face. The monospace face has no Indian letters: the browser drew them
// from a fallback but took the word spaces and their width from the monospace face, pulling words apart.

const faceStyles = new Map<Exclude<Script, 'latin'>, { fontFamily: string }>();

function faceStyle(script: Exclude<Script, 'latin'>): { fontFamily: string } {
  let style = faceStyles.get(script);
  if (style === undefined) {
    style = registered({ fontFamily: faceForScript(script) })!;
    faceStyles.set(script, style);
  }
  return style;
}

/** `text` as a Text's children: the text itself when it is all Latin, else its runs, each in its face. */
export function scriptFaced(text: string): ReactNode {
  const runs = scriptTextRuns(text);
  if (runs.length <= 1 && (runs[0]?.script ?? 'latin') === 'latin') return text;
  return runs.map(({ text: part, script }, index) =>
    script === 'latin' ? (
      part
    ) : (
      <Text key={index} style={faceStyle(script)}>
        {part}
      </Text>
    ),
  );
}
