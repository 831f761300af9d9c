import type { AreaModule } from './area';
import { accountArea } from './account';
import { notifyArea } from './notify';
import { presentationArea } from './presentation';
import { uploadsArea } from './uploads';

/** The feature areas, one file each under `areas/`. Add a new area here. */
export const areas: readonly AreaModule[] = [
  uploadsArea,
  accountArea,
  notifyArea,
  presentationArea,
];
