// The unit suite runs modules unbundled: an import of the practice package's index evaluated all of
// its modules (views, formula renderer, speech) for a test that wanted one colour helper, 1.6 s a file.
// The build keeps only what a chunk uses from the index (the package is free of import side effects),
// so under test each named import from the index goes straight to the module that declares it: a test
// loads what the build would bundle, no more.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** Where a name of the index comes from: the module's specifier and the name it has there. */
export interface IndexEntry {
  from: string;
  name: string;
}

interface Specifier {
  typeOnly: boolean;
  imported: string;
  local: string;
}

const NAMED_LIST = /^\s*(type\s+)?\{([^}]*)\}\s*$/;

function readSpecifiers(list: string): Specifier[] {
  return list
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part.length > 0)
    .map((part) => {
      const typeOnly = /^type\s/.test(part);
      const [imported, local = imported] = part.replace(/^type\s+/, '').split(/\s+as\s+/).map((name) => name.trim());
      return { typeOnly, imported, local };
    });
}

/**
 * The names the index re-exports, read from its `export { … } from '…'` lines, with their modules'
 * specifiers as an importer outside the package writes them (`./x` becomes `<packageName>/x`).
 * A line of another form (`export *`, a local declaration) makes the table refuse to guess.
 */
export function readIndexTable(indexSource: string, packageName: string): Map<string, IndexEntry> {
  const table = new Map<string, IndexEntry>();
  const body = indexSource.replace(/\/\/.*$/gm, '');
  for (const statement of body.split(';').map((text) => text.trim()).filter(Boolean)) {
    const match = /^export\s+((?:type\s+)?\{[^}]*\})\s+from\s+'([^']+)'$/s.exec(statement);
    if (!match) throw new Error(`the index holds a statement the import table cannot read: ${statement.slice(0, 80)}`);
    const from = match[2].startsWith('./') ? `${packageName}/${match[2].slice(2)}` : match[2];
    const list = NAMED_LIST.exec(match[1]);
    for (const { imported, local } of readSpecifiers(list ? list[2] : '')) table.set(local, { from, name: imported });
  }
  return table;
}

const INDEX_STATEMENT = (packageName: string) => new RegExp(`\\b(import|export)(\\s+type)?\\s*\\{([^}]*)\\}\\s*from\\s*'${packageName}'\\s*;?`, 'g');

/**
 * The code with each `import { … }` / `export { … }` of the package's index written as one such
 * statement per declaring module. A statement naming something the table does not know is left as it
 * is; the line count is kept, so stack traces keep their lines.
 */
export function rewriteIndexImports(code: string, packageName: string, table: ReadonlyMap<string, IndexEntry>): string {
  if (!code.includes(`'${packageName}'`)) return code;
  return code.replace(INDEX_STATEMENT(packageName), (statement, keyword: string, wholeType: string | undefined, list: string) => {
    const specifiers = readSpecifiers(list);
    if (specifiers.length === 0 || specifiers.some(({ imported }) => !table.has(imported))) return statement;
    const byModule = new Map<string, string[]>();
    for (const { typeOnly, imported, local } of specifiers) {
      const entry = table.get(imported)!;
      const named = entry.name === local ? local : `${entry.name} as ${local}`;
      byModule.set(entry.from, [...(byModule.get(entry.from) ?? []), `${typeOnly ? 'type ' : ''}${named}`]);
    }
    const written = [...byModule].map(([from, names]) => `${keyword}${wholeType ?? ''} { ${names.join(', ')} } from '${from}';`).join(' ');
    return written + '\n'.repeat(statement.split('\n').length - 1);
  });
}

/** The unit suite's step: reads the index once and rewrites the importers of the app, the packages and the test kits. */
export function packageIndexImports(packageName: string, indexFile: string, importerFolders: readonly string[]): Plugin {
  let table: Map<string, IndexEntry> | null = null;
  return {
    name: 'package-index-imports',
    enforce: 'pre',
    apply: () => Boolean(process.env.VITEST),
    transform(code, id) {
      const file = id.split('?')[0];
      if (!/\.(ts|tsx)$/.test(file) || !importerFolders.some((folder) => file.startsWith(folder))) return null;
      table ??= readIndexTable(readFileSync(indexFile, 'utf8'), packageName);
      const rewritten = rewriteIndexImports(code, packageName, table);
      return rewritten === code ? null : { code: rewritten, map: null };
    },
  };
}
