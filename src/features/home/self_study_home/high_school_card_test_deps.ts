// Default test collaborators of the home's high-school card: the case's app offer, and a launch that
// opens and can be checked. Which link a tap opens stays the app's own rule.
import { vi } from 'vitest';
import { OpenAppQorModel } from '@/models/open_app_qor_button/open_app_qor_model';
import type { HighSchoolCardDeps } from './high_school_card';

/** The collaborators a case gives over the app's: the offer titled `title` at `url`; `over` replaces any of them. */
export function testHighSchoolCardDeps(title: string | null, url: string | null, over: Partial<HighSchoolCardDeps> = {}): Partial<HighSchoolCardDeps> {
  return { model: () => new OpenAppQorModel(title, url), launch: vi.fn(async () => true), ...over };
}
