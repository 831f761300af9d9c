import { OnDemandModule } from '@/framework/module_loading';

/** The list of the later routes' page loaders: one chunk of its own, out of the entry, loaded on first need. */
export const laterPagesList = new OnDemandModule('the later pages', () => import('./later_pages'));
