import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Each folder of the app by how low it stands; a file imports only from its own folder or
// from lower ones, so a drawing of the imports has no arrow running back up.
const layers: [folder: string, rank: number][] = [
  ['core/utils', 0],
  ['core/config', 0],
  ['core/theme', 0.5],
  ['core/platform', 1],
  ['core/api', 1.5],
  ['core/services', 2],
  ['core/ui', 2],
  ['navigation', 3],
  ['screens', 4],
  ['', 5],
];

// The HTTP client factory stands among the utilities, but it is what hands out the platform's client.
const allowed = new Set(['core/utils/http_overrides.ts -> core/platform']);

const src = path.resolve(__dirname);

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(folder, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

function layerOf(relative: string): [string, number] {
  const found = layers.find(
    ([folder]) => folder === '' || relative === folder || relative.startsWith(`${folder}/`),
  );
  return found as [string, number];
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specifiers = [
    ...text.matchAll(/(?:from\s+|import\s*\(\s*|require\(\s*|^import\s+)'([^']+)'/gm),
  ];
  return specifiers
    .map((match) => match[1]!)
    .filter((s) => s.startsWith('@/') || s.startsWith('.'));
}

it('imports only from its own folder or below', () => {
  const upward: string[] = [];
  for (const file of sourceFiles(src)) {
    const from = path.relative(src, file).split(path.sep).join('/');
    const [fromFolder, fromRank] = layerOf(from);
    for (const specifier of importsOf(file)) {
      const target = specifier.startsWith('@/')
        ? specifier.slice(2)
        : path.posix.normalize(path.posix.join(path.posix.dirname(from), specifier));
      if (target.startsWith('..')) continue; // assets outside src
      const [toFolder, toRank] = layerOf(target);
      if (toFolder === fromFolder || toRank < fromRank) continue;
      if (allowed.has(`${from} -> ${toFolder}`)) continue;
      upward.push(`${from} -> ${specifier}`);
    }
  }
  expect(upward).toEqual([]);
});
