export type ImportKind = 'static' | 'type' | 'dynamic';
export type ImportGraph = Map<string, Map<string, Set<ImportKind>>>;
export function importsOf(file: string, text?: string): { spec: string; kind: ImportKind }[];
export function buildGraph(): ImportGraph;
export function findCycles(graph?: ImportGraph, options?: { types?: boolean }): { members: string[]; long: boolean; example: string[] }[];
