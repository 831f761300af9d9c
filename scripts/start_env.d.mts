/**
 * Types start_env.mjs for TypeScript importers; values may be undefined because an environment
 * variable can be unset.
 */
type Env = Record<string, string | undefined>;
export function productionBuild(env: Env, buildEnv: Env): { args: string[]; env: Env };
export function serverEnv(env: Env): Env;
export function buildLinesToShow(output: string, passed: boolean): string[];
export function quietBuild(build: { args: string[]; env: Env }): { args: string[]; env: Env };
