// The project's import graph, read with the TypeScript compiler's own module resolution,
// so a check sees the same files the bundler and tsc do.
import { readdirSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';

export const root = resolve(__dirname, '../..');

const SKIPPED = new Set(['node_modules', 'dist', '.expo', '.data', 'web-build', '.git']);

/** Every .ts/.tsx file of the project, as paths relative to the root. */
export function sourceFiles(dir = root): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (SKIPPED.has(entry.name)) continue;
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...sourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
      found.push(relative(root, path));
    }
  }
  return found;
}

const options: ts.CompilerOptions = {
  module: ts.ModuleKind.ESNext,
  moduleResolution: ts.ModuleResolutionKind.Bundler,
  jsx: ts.JsxEmit.ReactJSX,
  allowImportingTsExtensions: true,
  // The phone build's files, as the app ships for Android.
  moduleSuffixes: ['.android', '.native', ''],
};
const host = ts.createCompilerHost(options);

/** What a file imports or re-exports statically (type imports included), inside the project. */
export function importsOf(file: string): string[] {
  const text = ts.sys.readFile(join(root, file)) ?? '';
  const specifiers = ts.preProcessFile(text, true, false).importedFiles.map((f) => f.fileName);
  const found = new Set<string>();
  for (const specifier of specifiers) {
    if (!specifier.startsWith('.')) continue;
    const resolved = ts.resolveModuleName(specifier, join(root, file), options, host).resolvedModule
      ?.resolvedFileName;
    if (resolved && !resolved.includes('node_modules')) found.add(relative(root, resolved));
  }
  return [...found];
}

/** The import graph: each file and the project files it imports. */
export function importGraph(files = sourceFiles()): Map<string, string[]> {
  return new Map(files.map((file) => [file, importsOf(file)]));
}

/** The groups of files that import each other round in a circle (Tarjan's strongly connected parts). */
export function circles(graph: Map<string, string[]>): string[][] {
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const visit = (file: string) => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const to of graph.get(file) ?? []) {
      if (!graph.has(to)) continue;
      if (!index.has(to)) {
        visit(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (onStack.has(to)) {
        low.set(file, Math.min(low.get(file)!, index.get(to)!));
      }
    }
    if (low.get(file) === index.get(file)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== file);
      const selfImport = graph.get(file)?.includes(file);
      if (group.length > 1 || selfImport) found.push(group.sort());
    }
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return found;
}
