import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

// What each layer of src/ may import, row for row as the table in docs/architecture.md has
// it; packages are open to all. Test helpers in src/test belong to no layer: an import of one
// counts as importing whatever that helper imports. Tests and test helpers may also reach the
// development server (server/), for its fixtures.
const SRC = dirname(fileURLToPath(import.meta.url));

type Layer = 'toolkit' | 'platform' | 'services' | 'app';

/** The toolkit's plain helpers that the platform may use. */
const PLAIN_HELPERS = ['toolkit/widgets/imageSource.ts', 'toolkit/core/isRecord.ts', 'toolkit/data/request.ts', 'toolkit/core/idle.ts'];

const ALLOWED: Record<Layer, (target: string) => boolean> = {
  toolkit: (target) => layerOf(target) === 'toolkit',
  platform: (target) => layerOf(target) === 'platform' || PLAIN_HELPERS.includes(target),
  services: (target) => ['services', 'toolkit', 'platform'].includes(layerOf(target)),
  app: (target) => ['app', 'services', 'toolkit', 'platform'].includes(layerOf(target)),
};

/** The layer of a path relative to src/ (`main.ts` boots the app and counts as the app). */
function layerOf(path: string): Layer | 'test' | 'server' | 'other' {
  const [top] = path.split(/[\\/]/);
  if (top === 'main.ts') return 'app';
  if (top === 'toolkit' || top === 'platform' || top === 'services' || top === 'app' || top === 'test') return top;
  if (top === '..' && path.split(/[\\/]/)[1] === 'server') return 'server';
  return 'other';
}

/**
 * Every module specifier of a source text, read from its syntax tree: imports and re-exports
 * (types included), side-effect imports, `import()` and `typeof import()`.
 */
function specifiersIn(source: string, fileName = 'module.ts'): string[] {
  const found: string[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteralLike(argument)) found.push(argument.text);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push(node.argument.literal.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS));
  return found;
}

/** The file a relative specifier names, relative to src/; undefined for a package. */
function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  const file = [`${base}.ts`, join(base, 'index.ts'), base].find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
  return relative(SRC, file ?? base);
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

/** Each import of `file` (relative to src/) that its layer may not make, with the chain through test helpers. */
function crossings(file: string, read: (file: string) => string): string[] {
  const layer = layerOf(file);
  if (layer === 'test' || layer === 'server' || layer === 'other') return [];
  const isTest = file.endsWith('.test.ts');
  const found: string[] = [];
  const seen = new Set<string>();
  const visit = (current: string, chain: string[]) => {
    for (const specifier of specifiersIn(read(current), current)) {
      const target = resolveImport(join(SRC, current), specifier);
      if (target === undefined || seen.has(target)) continue;
      seen.add(target);
      const via = [...chain, target];
      const targetLayer = layerOf(target);
      if (targetLayer === 'test') visit(target, via);
      else if (targetLayer === 'server' ? !(isTest || chain.length > 0) : !ALLOWED[layer](target)) found.push(`${file} → ${via.join(' → ')}`);
    }
  };
  visit(file, []);
  return found;
}

const readSource = (file: string): string => readFileSync(join(SRC, file), 'utf8');

describe('layers', () => {
  it('reads every kind of import from the syntax tree, and none in comments or texts', () => {
    const source = [
      "import { a } from '../app/a';",
      "import type { B } from '../app/b';",
      "export { c } from './c';",
      "export * as d from './d';",
      "import './e.css';",
      "const f = await import('../services/f');",
      "type G = typeof import('../platform/g');",
      '// import { h } from "../app/h";',
      "const text = \"import { i } from '../app/i'\";",
      "import {\n  j,\n  k,\n} from './jk';",
    ].join('\n');
    expect(specifiersIn(source)).toEqual(['../app/a', '../app/b', './c', './d', './e.css', '../services/f', '../platform/g', './jk']);
  });

  // Each forbidden direction once, on a one-line module put in the tree in place of a real one.
  it.each([
    ['the toolkit into the platform', 'toolkit/core/Component.ts', '../../platform/storage'],
    ['the toolkit into the services', 'toolkit/core/Component.ts', '../../services/QuickUtils'],
    ['the toolkit into the app', 'toolkit/core/Component.ts', '../../app/session'],
    ['the platform into the toolkit', 'platform/storage.ts', '../toolkit/core/Component'],
    ['the platform into the services', 'platform/storage.ts', '../services/QuickUtils'],
    ['the platform into the app', 'platform/storage.ts', '../app/session'],
    ['the services into the app', 'services/QuickUtils.ts', '../app/session'],
    ['a module into the development server', 'app/session.ts', '../../server/app'],
  ])('fails on an import from %s', (_direction, file, specifier) => {
    const trial = (current: string) => (current === file ? `const later = () => import('${specifier}');` : readSource(current));
    expect(crossings(file, trial)).toHaveLength(1);
  });

  it('fails on a crossing through a test helper', () => {
    const trial = (current: string) => (current === 'toolkit/core/Component.test.ts' ? "import { bootApp } from '../../test/bootApp';" : readSource(current));
    expect(crossings('toolkit/core/Component.test.ts', trial)[0]).toMatch(/^toolkit\/core\/Component\.test\.ts → test\/bootApp\.ts → /);
  });

  it('keeps every module of src/ to the imports its layer may make', () => {
    const files = sourceFiles(SRC).map((file) => relative(SRC, file));
    expect(files.filter((file) => layerOf(file) === 'platform').length).toBeGreaterThan(0);
    expect(files.flatMap((file) => crossings(file, readSource))).toEqual([]);
  });
});
