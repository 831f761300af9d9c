// The app's unit test files, and which of them load the app's modules in a worker of their own.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

/** Where the app's unit test files are (the jsdom projects), as globs from the root. */
export const APP_TEST_GLOBS = ['src/**/*.test.{ts,tsx}', 'packages/*/src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'];

// A worker that runs file after file keeps each module it loaded. A file that puts a fake in place of a
// module (vi.mock) needs its importers loaded anew, or they keep the real one a file before loaded; and one
// that reloads modules (vi.resetModules) leaves the files after it a second copy of each, beside the first.
const NEEDS_OWN_MODULES = /\bvi\s*\.\s*(?:mock|doMock|unmock|doUnmock|resetModules)\s*\(|\bimportActual\b/;

// Files whose cases failed after some other file in the same worker, for a module state not put back yet: each runs in a
// fresh worker until it is: the grade list's requests never went out; the live-class cards came in another order and
// with other texts. Each passes alone; the grade list's also after any one of the files that ran before it.
const AFTER_OTHERS_FAIL = new Set(['src/service/grade_service.test.ts', 'src/features/home/self_study_home/widget/zelo_home_widget.test.tsx']);

/** Whether a test file's source asks for modules of its own (a module replaced or reloaded). */
export function needsOwnModules(source: string): boolean {
  return NEEDS_OWN_MODULES.test(source);
}

/** The app's unit test files under `root` (paths from it, with '/'), found as APP_TEST_GLOBS find them. */
export function appTestFiles(root: string): string[] {
  const folders = ['src', 'test', ...packageSources(root)];
  return folders
    .flatMap((folder) =>
      existsSync(join(root, folder))
        ? (readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' }) as string[]).map((path) => `${folder}/${path.replaceAll('\\', '/')}`)
        : [],
    )
    .filter((path) => /\.test\.tsx?$/.test(path) && !path.includes('/node_modules/'))
    .sort();
}

function packageSources(root: string): string[] {
  const packages = join(root, 'packages');
  if (!existsSync(packages)) return [];
  return readdirSync(packages, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(join(packages, entry.name, 'src')))
    .map((entry) => `packages/${entry.name}/src`);
}

/** The app's test files that need modules of their own, to run each in a fresh worker. */
export function ownModuleTestFiles(root: string): string[] {
  return appTestFiles(root).filter((path) => AFTER_OTHERS_FAIL.has(path) || needsOwnModules(readFileSync(join(root, path), 'utf8')));
}
