import type { AreaModule } from './area';
import { accountArea } from './account';
import { uploadsArea } from './uploads';

/** The feature areas, one file each under `areas/`. Add a new area here. */
export const areas: readonly AreaModule[] = [
  uploadsArea,
  accountArea,
];
