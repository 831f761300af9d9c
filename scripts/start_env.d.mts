type Env = Record<string, string | undefined>;
export function productionBuild(env: Env, buildEnv: Env): { args: string[]; env: Env };
export function serverEnv(env: Env): Env;
