// The idle fetches a screen asks for, written down in place of fetched. A case file mocks the module with
//   vi.mock('@/widget/idle_preloads', async (original) => (await import('<path>/test/idle_preloads_kit')).recordingIdlePreloads(await original()));
// and reads `preloadsAsked`, emptied before each case.
import type * as IdlePreloads from '@/widget/idle_preloads';

/** The pages of each idle fetch asked for, in order. */
export const preloadsAsked: (readonly string[])[] = [];

beforeEach(() => {
  preloadsAsked.length = 0;
});

export function recordingIdlePreloads(real: typeof IdlePreloads): typeof IdlePreloads {
  return {
    ...real,
    preloadWhenIdle: (_nav, pages) => {
      preloadsAsked.push(pages);
      return () => undefined;
    },
  };
}
