/*
 * Builds a graph of the relative imports under a folder by matching their text, then finds the
 * groups of modules that can reach each other. The tests expect no such group in the app or the
 * demo backend, and name some backend files in rows of their own so that a failure points at them.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

// Each module stands above what it uses: no import, not even of a type, leads back to the
// module that makes it.

const ROOT = path.resolve(__dirname, '../..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = path.join(dir, name);
    if (statSync(p).isDirectory()) return name === '__tests__' ? [] : sources(p);
    return /\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [p] : [];
  });
}

/**
 * Tries the candidates in order and takes the first that is a regular file, so a folder of the
 * same name is passed over for its index.ts. The bare path comes last, for a specifier that
 * already has its extension. A target that is not TypeScript, or is not found, gives null and adds
 * no edge.
 */
function resolved(from: string, spec: string): string | null {
  const base = path.resolve(path.dirname(from), spec);
  const found = [`${base}.ts`, `${base}.tsx`, path.join(base, 'index.ts'), base].find(
    (c) => existsSync(c) && statSync(c).isFile(),
  );
  return found && /\.tsx?$/.test(found) ? found : null;
}

/**
 * Both patterns want a specifier that begins with a dot, so packages stay out of the graph. The
 * first cannot cross a quote or semicolon before "from", which keeps it within one statement.
 */
const IMPORTS = [
  /(?:import|export)\s[^'";]*?from\s+['"](\.[^'"]+)['"]/g,
  /import\(\s*['"](\.[^'"]+)['"]\s*\)/g,
];

/** The groups of modules under `folder` whose imports lead round in a circle (Tarjan's). */
function circleGroups(folder: string): string[][] {
  const graph = new Map<string, string[]>();
  for (const file of sources(path.join(ROOT, folder))) {
    const text = readFileSync(file, 'utf8');
    const used = IMPORTS.flatMap((re) => [...text.matchAll(re)].map((m) => resolved(file, m[1])));
    graph.set(
      file,
      used.filter((u): u is string => u !== null),
    );
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const groups: string[][] = [];
  const visit = (file: string) => {
    // The size is read before the entry is added, so files are numbered from 0 in the order they
    // are reached.
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (stack.includes(next)) low.set(file, Math.min(low.get(file)!, index.get(next)!));
    }
    // With a importing b and b importing a, a is 0 and b is 1; b's low falls to 0, so b stays on
    // the stack until a, whose low equals its index, pops both as one group.
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      group.push(path.relative(ROOT, member));
    } while (member !== file);
    // A group of one is a circle just when the file imports itself.
    if (group.length > 1 || graph.get(file)!.includes(file)) groups.push(group.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return groups;
}

describe('import circles', () => {
  // Read once for every row below: each scans the whole demo backend.
  let demoGroups: string[][] | undefined;
  const demoBackendGroups = () => (demoGroups ??= circleGroups('demo-backend'));

  it('the app has none', () => {
    expect(circleGroups('src')).toEqual([]);
  });

  it('the demo backend has none', () => {
    expect(demoBackendGroups()).toEqual([]);
  });

  it.each([
    'orders.ts',
    'orderSeeds.ts',
    'orderDetails.ts',
    'orderDetailSeeds.ts',
    'themes.ts',
    'themeVideos.ts',
  ])('the demo backend’s %s stands on none', (file) => {
    const through = demoBackendGroups().filter((g) => g.includes(`demo-backend/${file}`));
    expect(through).toEqual([]);
  });
});
