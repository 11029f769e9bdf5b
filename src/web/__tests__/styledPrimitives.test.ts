/*
 * Checks by reading source text, without importing the modules, that each capitalised
 * `styled.<Name>` in a file mentioning styled-components/native is among the names
 * styledPrimitives.ts re-exports. The file walk skips `__tests__` folders, and misses are gathered
 * with their paths so one failure lists them together.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

const SRC = join(__dirname, '..', '..');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = join(dir, name);
    if (statSync(file).isDirectory()) return name === '__tests__' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(name) ? [file] : [];
  });
}

/** Names the browser build hands to styled-components in place of the whole react-native-web. */
function providedPrimitives(): Set<string> {
  const text = readFileSync(join(SRC, 'web', 'styledPrimitives.ts'), 'utf8');
  const list = /export\s*\{([^}]*)\}\s*from\s*'react-native-web'/.exec(text);
  if (!list) throw new Error('styledPrimitives.ts re-exports nothing from react-native-web');
  // Dropping empty pieces lets the export list end in a comma: `Text, View,` splits into three
  // parts and gives two names.
  return new Set(list[1].split(',').map((name) => name.trim()).filter(Boolean));
}

describe('styled primitives of the browser build', () => {
  it('include every primitive the app styles by name, so no styled element fails only in the browser', () => {
    const provided = providedPrimitives();
    const missing: string[] = [];
    for (const file of sourceFiles(SRC)) {
      const text = readFileSync(file, 'utf8');
      if (!text.includes('styled-components/native')) continue;
      // Only the dotted form counts: `styled.View` yields `View`, while `styled(View)` does not
      // match.
      for (const [, name] of text.matchAll(/\bstyled\.([A-Z]\w*)/g)) {
        if (!provided.has(name)) missing.push(`${name} (${file.slice(SRC.length + 1)})`);
      }
    }
    expect(missing).toEqual([]);
  });
});
