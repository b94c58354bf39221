// The import graph of src/: no circles, and every folder imports only what sits above it.
// Run alone with `node scripts/import-graph.mjs`; `npm test` runs it through its test.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, dirname, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const EXTENSIONS = ['.ts', '.tsx', '.js', '.mjs'];
const WORKSPACES = ['customer', 'worker', 'partner', 'vendor', 'account'];
const BASE = ['core', 'platform', 'network'];
const SHARED = ['shared/ui', 'shared/banners', 'shared'];

/** What each room may import (its own room always); workspaces are checked apart. */
const MAY_IMPORT = {
  core: ['platform'],
  platform: ['core'],
  network: ['core', 'platform'],
  'shared/ui': BASE,
  'shared/banners': [...BASE, 'shared/ui', 'shared'],
  shared: [...BASE, 'shared/ui', 'shared/banners'],
  routes: [...BASE, ...SHARED, 'work', 'auth'],
  work: [...BASE, ...SHARED, 'routes'],
  auth: [...BASE, ...SHARED, 'routes', 'work'],
  account: [...BASE, ...SHARED, 'routes', 'work', 'auth'],
};
for (const w of WORKSPACES.filter((w) => w !== 'account')) MAY_IMPORT[w] = [...MAY_IMPORT.account, 'account'];

const isTest = (file) => /\.test\.tsx?$/.test(file);

/** The room of a file: its folder under src/ (shared/ui and shared/banners apart), or "root". */
export function roomOf(file) {
  const parts = file.split('/');
  if (parts.length === 1) return 'root';
  if (parts[0] === 'shared' && (parts[1] === 'ui' || parts[1] === 'banners')) return `shared/${parts[1]}`;
  return parts[0];
}

function listFiles(dir, root = dir, out = []) {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) listFiles(full, root, out);
    else if (EXTENSIONS.some((e) => name.endsWith(e)) && !name.endsWith('.d.ts')) out.push(relative(root, full).split(sep).join('/'));
  }
  return out;
}

const IMPORT = /(?:^|[\s;])(import|export)\s+(type\s+)?(?:[^'"`;]*?\sfrom\s+)?['"]([^'"]+)['"]/g;
const DYNAMIC = /\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

/** The imports of a source text: the specifier, whether it is type-only, and whether it is dynamic. */
export function importsOf(text) {
  const found = [];
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:])\/\/.*$/gm, '$1');
  for (const m of code.matchAll(IMPORT)) found.push({ spec: m[3], typeOnly: Boolean(m[2]), dynamic: false });
  for (const m of code.matchAll(DYNAMIC)) found.push({ spec: m[1], typeOnly: false, dynamic: true });
  return found;
}

function resolveSpec(spec, fromFile, files) {
  let base;
  if (spec.startsWith('@/')) base = spec.slice(2);
  else if (spec.startsWith('.')) base = join(dirname(fromFile), spec).split(sep).join('/');
  else return null;
  const candidates = [base, ...EXTENSIONS.map((e) => base + e), ...EXTENSIONS.map((e) => `${base}/index${e}`)];
  return candidates.find((c) => files.has(c)) ?? null;
}

function allowed(fromFile, toFile, dynamic) {
  const from = roomOf(fromFile);
  const to = roomOf(toFile);
  if (to === 'dev') return fromFile === 'bootstrap.ts' || from === 'dev' ? null : 'only bootstrap loads the test-build entries in dev/';
  if (to === 'test-kit') return from === 'test-kit' ? null : 'product code never imports the test kit';
  if (from === to || from === 'root' || from === 'dev' || from === 'test-kit') return null;
  // The route and tab tables name the workspaces' pages, which load as their own chunks.
  if (from === 'routes' && WORKSPACES.includes(to)) return dynamic ? null : 'routes load workspace pages lazily only';
  if (to === 'root') return `${from}/ never imports the start-up files`;
  return (MAY_IMPORT[from] ?? []).includes(to) ? null : `${from}/ may not import ${to}/`;
}

/** Circles among imports of every kind: type-only and lazy ones close a circle too. */
function cycles(graph) {
  const index = new Map();
  const low = new Map();
  const stack = [];
  const onStack = new Set();
  const out = [];
  let next = 0;
  const visit = (v) => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v), low.get(w)));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v), index.get(w)));
    }
    if (low.get(v) === index.get(v)) {
      const group = [];
      let w;
      do {
        w = stack.pop();
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) out.push(group.sort());
    }
  };
  for (const v of graph.keys()) if (!index.has(v)) visit(v);
  return out;
}

/** Every problem of the tree below `root`, as lines of text; none when it is sound. */
export function checkImports(root) {
  const files = new Set(listFiles(root));
  const graph = new Map();
  const problems = [];
  for (const file of files) {
    const edges = [];
    for (const { spec, dynamic } of importsOf(readFileSync(join(root, file), 'utf8'))) {
      const target = resolveSpec(spec, file, files);
      if (!target) continue;
      if (!isTest(file)) {
        const why = allowed(file, target, dynamic);
        if (why) problems.push(`${file} imports ${target}: ${why}`);
      }
      edges.push(target);
    }
    graph.set(file, edges);
  }
  for (const group of cycles(graph)) problems.push(`import circle: ${group.join(' → ')}`);
  return problems;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const root = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'src');
  if (!existsSync(root)) throw new Error('No src/ folder');
  const problems = checkImports(root);
  for (const p of problems) console.error(p);
  console.log(problems.length === 0 ? 'imports: no circles, every direction allowed' : `imports: ${problems.length} problem(s)`);
  process.exit(problems.length === 0 ? 0 : 1);
}
