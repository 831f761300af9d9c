import type { AreaModule } from './area';

/** The feature areas, one file each under `areas/`. Add a new area here. */
export const areas: readonly AreaModule[] = [];
