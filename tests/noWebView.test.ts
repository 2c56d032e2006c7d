import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';

import { appSources as listAppSources, importsOf, ROOT } from './support/appSources';

// Replies are drawn as native text from Markdown: nothing in the app renders web content, so no page a
// service sends can run script with the app's bridge. A WebView would come in through a library, or through
// an Expo DOM component (a file that starts with 'use dom', which Expo renders in a WebView).

const WEB_VIEWS = /^(react-native-webview|@expo\/dom-webview|expo\/dom)(\/|$)/;

const appSources = listAppSources();

/** Whether a file is an Expo DOM component: 'use dom' among the directives it starts with. */
function isDomComponent(path: string, source: string): boolean {
  const file = ts.createSourceFile(path, source, ts.ScriptTarget.Latest, false);
  for (const statement of file.statements) {
    if (!ts.isExpressionStatement(statement) || !ts.isStringLiteral(statement.expression)) return false;
    if (statement.expression.text === 'use dom') return true;
  }
  return false;
}

describe('the app', () => {
  it('has app files to look at', () => {
    expect(appSources.length).toBeGreaterThan(100);
  });

  it('imports no WebView, in any file it ships', () => {
    const found = appSources.flatMap((path) =>
      importsOf(readFileSync(path, 'utf8'))
        .filter((name) => WEB_VIEWS.test(name))
        .map((name) => `${relative(ROOT, path)} imports ${name}`),
    );
    expect(found).toEqual([]);
  });

  it('has no Expo DOM component', () => {
    const found = appSources.filter((path) => isDomComponent(path, readFileSync(path, 'utf8')));
    expect(found.map((path) => relative(ROOT, path))).toEqual([]);
  });

  it('depends on no WebView library', () => {
    const { dependencies } = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
      dependencies: Record<string, string>;
    };
    expect(Object.keys(dependencies).filter((name) => /webview/i.test(name))).toEqual([]);
  });
});

describe('the checks themselves', () => {
  it.each([
    ["import { WebView } from 'react-native-webview';", ['react-native-webview']],
    [
      "const { WebView } = require('react-native-webview/lib/WebView');",
      ['react-native-webview/lib/WebView'],
    ],
    ["const view = await import('@expo/dom-webview');", ['@expo/dom-webview']],
    ["import { useDOMImperativeHandle } from 'expo/dom';", ['expo/dom']],
  ])('find the WebView in %s', (source, names) => {
    expect(importsOf(source).filter((name) => WEB_VIEWS.test(name))).toEqual(names);
  });

  it.each([
    ["'use dom';\nexport default function Page() { return null; }", true],
    ['"use dom";', true],
    ["'use client';\n'use dom';", true],
    ["import x from 'y';\n'use dom';", false],
    ["// 'use dom'\nexport const x = 1;", false],
  ])('tell a DOM component: %j is %s', (source, dom) => {
    expect(isDomComponent('x.tsx', source)).toBe(dom);
  });
});
