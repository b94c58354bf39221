/*
 * Runs the import check over the real src/ tree and over small fixture trees, comparing the exact
 * problem lines, then feeds single source texts to the import reader. The fixtures are only read
 * as text, so their faulty imports are never executed.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { checkImports, importsOf } from './import-graph.mjs';

const tree = (name: string) => fileURLToPath(new URL(`./import-fixtures/${name}`, import.meta.url));

describe('the import check', () => {
  it('passes the app itself', () => {
    expect(checkImports(fileURLToPath(new URL('../src', import.meta.url)))).toEqual([]);
  });

  it('finds a circle and every forbidden direction of a broken tree', () => {
    // Sorted because problems come in directory order with circles last, while the expected list
    // is alphabetical.
    expect(checkImports(tree('broken')).sort()).toEqual([
      'core/session.ts imports network/api.ts: core/ may not import network/',
      'customer/home.tsx imports worker/jobs.ts: customer/ may not import worker/',
      'import circle: core/a.ts → core/b.ts',
      'shared/ui/sheet.tsx imports work/shell.tsx: shared/ui/ may not import work/',
      'work/shell.tsx imports dev/gallery.ts: only bootstrap loads the test-build entries in dev/',
    ]);
  });

  it('passes a sound tree whose routes load a workspace lazily', () => {
    expect(checkImports(tree('sound'))).toEqual([]);
  });

  it('finds a circle closed by a lazy import', () => {
    // Both directions are allowed here, customer to routes and routes lazily to customer, so the
    // circle is the only problem.
    expect(checkImports(tree('lazy-circle'))).toEqual(['import circle: customer/home.tsx → routes/tabs.ts']);
  });

  it.each([
    ["import { a, b } from '@/x';", [{ spec: '@/x', typeOnly: false, dynamic: false }]],
    ["import type {\n  A,\n} from '@/x';", [{ spec: '@/x', typeOnly: true, dynamic: false }]],
    ["export { a } from './y';", [{ spec: './y', typeOnly: false, dynamic: false }]],
    ["import 'side-effect';", [{ spec: 'side-effect', typeOnly: false, dynamic: false }]],
    ["const m = () => import('@/z');", [{ spec: '@/z', typeOnly: false, dynamic: true }]],
    ["// import { gone } from '@/old';\nexport const x = 'from';", []],
  ])('reads the imports of %j', (text, found) => {
    // In the last case the commented-out import is stripped before matching, and the string 'from'
    // is not taken for a specifier.
    expect(importsOf(text)).toEqual(found);
  });
});
