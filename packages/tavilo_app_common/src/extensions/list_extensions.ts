// The controllers and layouts index the questions with the current index, which may lie outside the list.
import { get } from 'tavilo_core/collections/list';

export { get };

/** The list helpers under the name the package's code uses. */
export const ListExtensions = { get } as const;
