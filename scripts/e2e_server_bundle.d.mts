/**
 * Types the bundle's default path and the build that resolves to the path written.
 */
export const SERVER_BUNDLE: string;
export function bundleServer(outDir?: string): Promise<string>;
