export type ImportKind = 'static' | 'type' | 'dynamic';
export type ImportGraph = Map<string, Map<string, Set<ImportKind>>>;
export function importsOf(file: string, text?: string): { spec: string; kind: ImportKind }[];
/** With `from`, only the files those matching it reach. */
export function buildGraph(options?: { from?: (file: string) => boolean }): ImportGraph;
export function findCycles(graph?: ImportGraph, options?: { types?: boolean }): { members: string[]; long: boolean; example: string[] }[];
/** The cycles the check refuses: every run-time cycle, and every cycle of more than two files with type-only imports counted. */
export function refusedCycles(graph?: ImportGraph): { kind: 'runtime' | 'type'; members: string[]; long: boolean; example: string[] }[];
