// The lint rule that keeps the lower layers from loading a screen on demand.
import { describe, expect } from 'vitest';
import { itFindsPerCase } from './lint_test_kit';

// How the theme store opened the home's popup, and the weekly plan's prompt the user service's.
const LOADS_FEATURE = `export async function show(): Promise<void> {
  const { openPopupTheme } = await import('@/features/home/popup_theme');
  await openPopupTheme();
}
`;
const LOADS_BY_TEMPLATE = 'export const load = () => import(`@/features/weekly_plan/study_journey_prompt`);\n';
const LOADS_RELATIVE = "export const load = () => import('../../features/arena/arena_answer_outbox');\n";
const LOADS_KIT = "export const load = () => import('@/widget/loading_dialog');\n";
// What the layers may load on demand: their own modules, and a package.
const LOADS_OWN = `export const client = () => import('@/networking/api/tl_client');
export const axios = () => import('axios');
export const rule = () => import('./feature_flags');
`;
const ASKS_PORT = `import { themePopupPort } from '@/framework/screen_ports';
import type { AppNavigator } from '@/framework';
export const show = (navigator: AppNavigator) => themePopupPort.get().open(navigator);
`;

describe('the lower layers’ import() lint rule', () => {
  itFindsPerCase('tavilo-layers/no-lower-layer-import', [
    ['a store loading a feature', 'src/store/new_store.ts', LOADS_FEATURE, 1],
    ['a service loading a feature by a template', 'src/service/new_service.ts', LOADS_BY_TEMPLATE, 1],
    ['a helper loading a feature by a relative path', 'src/helpers/new_helper/new_helper.ts', LOADS_RELATIVE, 1],
    ['the toolkit loading the UI kit', 'src/framework/new_part.ts', LOADS_KIT, 1],
    ['a record reader loading a feature', 'src/models/new_area/new_record.ts', LOADS_FEATURE, 1],
    ['a client loading its own layer and a package', 'src/networking/api/new_client.ts', LOADS_OWN, 0],
    ['a store asking through a port', 'src/store/new_store.ts', ASKS_PORT, 0],
    ['a feature loading another feature', 'src/features/home/new_page.tsx', LOADS_FEATURE, 0],
    ['the route table loading its pages', 'src/routes/new_pages.ts', LOADS_FEATURE, 0],
  ], (found) => {
    if (found.length > 0) expect(found[0]).toMatch(/is a screen: this layer asks through a port/);
  });
});
