// The layering check: imports under src/ run one way only, from the composition root down to the
// platform. Run by `npm run lint` and `npm test`; exits non-zero and names each upward import.
import { readdirSync, readFileSync } from "node:fs";
import { dirname, join, normalize, relative } from "node:path";
import ts from "typescript";

/** The layers, highest first; a module may import its own layer and those below it. */
export const LAYERS: readonly { name: string; folders: readonly string[] }[] = [
  // The tests' own composition root: fakes, a fresh registry, the route table.
  { name: "test kit", folders: ["src/test/"] },
  { name: "entry", folders: ["src/main.tsx"] },
  { name: "composition root", folders: ["src/app/main/"] },
  // One folder per screen family; the English variant is one more family.
  { name: "pages", folders: ["src/app/pages/", "src/app/ios/"] },
  { name: "common", folders: ["src/app/common/", "src/app/widgets/", "src/gen/"] },
  { name: "lib", folders: ["src/lib/"] },
  { name: "platform", folders: ["src/platform/"] },
];

// Test code: a test file, or a helper of tests (it imports the test runner).
const isTestCode = (file: string, imports: readonly ts.FileReference[]) =>
  /\.test\.tsx?$/.test(file) || imports.some(({ fileName }) => fileName === "vitest");

/** The layer's index (0 the highest), or undefined outside the layered tree. */
export function layerOf(path: string): number | undefined {
  const index = LAYERS.findIndex(({ folders }) =>
    folders.some((folder) => (folder.endsWith("/") ? path.startsWith(folder) : path === folder)),
  );
  return index < 0 ? undefined : index;
}

export interface UpwardImport {
  file: string;
  line: number;
  specifier: string;
  reason: string;
}

/**
 * The imports of `files` (path relative to the repository → source) that reach a higher layer.
 * Static, dynamic and type-only imports and re-exports all count; packages do not.
 */
export function upwardImports(files: ReadonlyMap<string, string>): UpwardImport[] {
  const found: UpwardImport[] = [];
  for (const [file, source] of files) {
    const from = layerOf(file);
    if (from === undefined) continue;
    const { importedFiles } = ts.preProcessFile(source, true, true);
    const testCode = isTestCode(file, importedFiles);
    for (const { fileName: specifier, pos } of importedFiles) {
      if (!specifier.startsWith(".")) continue;
      const target = normalize(join(dirname(file), specifier));
      const to = layerOf(target);
      if (to === undefined) continue;
      const line = source.slice(0, pos).split("\n").length;
      if (to === 0 && from !== 0 && !testCode) {
        found.push({ file, line, specifier, reason: "only tests may use the test kit" });
      } else if (to < from && to !== 0) {
        found.push({
          file,
          line,
          specifier,
          reason: `${LAYERS[from]?.name} may not import ${LAYERS[to]?.name}`,
        });
      }
    }
  }
  return found;
}

/** The TypeScript sources under `dir`, by path relative to `root`. */
export function readSources(root: string, dir = "src"): Map<string, string> {
  const files = new Map<string, string>();
  for (const entry of readdirSync(join(root, dir), { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !/\.(tsx?|mts)$/.test(entry.name)) continue;
    const path = join(entry.parentPath, entry.name);
    files.set(relative(root, path), readFileSync(path, "utf8"));
  }
  return files;
}

if (process.argv[1] && normalize(process.argv[1]) === normalize(new URL(import.meta.url).pathname)) {
  const root = new URL("..", import.meta.url).pathname;
  const found = upwardImports(readSources(root));
  for (const { file, line, specifier, reason } of found) {
    console.error(`${file}:${line} imports "${specifier}": ${reason}`);
  }
  if (found.length > 0) {
    console.error(`${found.length} import(s) against the layers (main → pages → common → lib → platform)`);
    process.exit(1);
  }
  console.log("Layers: every import runs downward.");
}
