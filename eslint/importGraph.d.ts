/**
 * Gives TypeScript callers the types of the plain JavaScript in importGraph.js.
 */
export type ImportGraph = Map<string, Set<string>>
export function readImportGraph(srcRoot: string): ImportGraph
export function findCycles(graph: ImportGraph): string[][]
export function describe(group: string[], root: string): string[]
