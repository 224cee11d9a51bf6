import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The layers of src/ and what each may not reach: the toolkit and the platform know nothing
// of the app's services or of the app itself (the app hands them their settings at launch),
// and the services know nothing of the app. Test helpers in src/test belong to no layer: an
// import of one counts as importing whatever that helper imports.
const SRC = dirname(fileURLToPath(import.meta.url));
const FORBIDDEN: Record<string, string[]> = {
  toolkit: ['services', 'app'],
  platform: ['services', 'app'],
  services: ['app'],
};

type Layer = 'toolkit' | 'platform' | 'services' | 'app' | 'test' | 'outside';

/** The layer of a file under src/ (`main.ts` boots the app and counts as the app). */
function layerOf(file: string): Layer {
  const [top] = relative(SRC, file).split(/[\\/]/);
  if (top === 'main.ts') return 'app';
  if (top === 'toolkit' || top === 'platform' || top === 'services' || top === 'app' || top === 'test') return top;
  return 'outside';
}

/** Every module specifier in a source text: static imports and re-exports, side-effect and dynamic imports. */
function specifiersIn(source: string): string[] {
  const code = source.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
  const patterns = [
    /\b(?:import|export)\s+(?:type\s+)?[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  return patterns.flatMap((pattern) => Array.from(code.matchAll(pattern), (match) => match[1] ?? ''));
}

/** The file a relative specifier names, or undefined for a package or an asset. */
function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  return [`${base}.ts`, join(base, 'index.ts'), base].find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

/** Each import of `file` that lands in a layer it may not reach, with the chain through test helpers. */
function crossings(file: string): string[] {
  const forbidden = FORBIDDEN[layerOf(file)] ?? [];
  const found: string[] = [];
  const seen = new Set<string>();
  const visit = (current: string, chain: string[]) => {
    for (const specifier of specifiersIn(readFileSync(current, 'utf8'))) {
      const target = resolveImport(current, specifier);
      if (!target || seen.has(target)) continue;
      seen.add(target);
      const via = [...chain, relative(SRC, target)];
      const layer = layerOf(target);
      if (forbidden.includes(layer)) found.push(`${relative(SRC, file)} → ${via.join(' → ')}`);
      else if (layer === 'test') visit(target, via);
    }
  };
  visit(file, []);
  return found;
}

describe('layers', () => {
  it('finds every kind of import, and none in comments', () => {
    const source = [
      "import { a } from '../app/a';",
      "import type { B } from '../app/b';",
      "export { c } from './c';",
      "import './d.css';",
      "const e = await import('../services/e');",
      '// import { f } from "../app/f";',
      "import {\n  g,\n  h,\n} from './gh';",
    ].join('\n');
    expect(specifiersIn(source)).toEqual(['../app/a', '../app/b', './c', './gh', './d.css', '../services/e']);
  });

  it('keeps the toolkit and the platform free of the services and the app, and the services free of the app', () => {
    const files = sourceFiles(SRC).filter((file) => layerOf(file) in FORBIDDEN);
    expect(files.length).toBeGreaterThan(0);
    expect(files.flatMap(crossings)).toEqual([]);
  });
});
