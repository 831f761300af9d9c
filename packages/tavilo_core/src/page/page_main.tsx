import { createContext, useContext, type ComponentProps } from 'react';

// The packages' pages are hosted by the app's navigator, which they never import: the
// title reaches them through this context, set by the host (a route, a tab of a page).
const PageTitleContext = createContext<string | undefined>(undefined);

/** Gives the page rendered inside it its title (`value`, what its `PageMain` is named). */
export const PageTitle = PageTitleContext.Provider;

/** The title the enclosing host gave the page; undefined outside one. */
export function usePageTitle(): string | undefined {
  return useContext(PageTitleContext);
}

export interface PageMainProps extends Omit<ComponentProps<'main'>, 'aria-label'> {
  /** A name known once the page's data is in (a lesson's name); the host's title while it is empty. */
  name?: string | null;
}

/** A page's `<main>`, announced by the page's title. */
export function PageMain({ name, ...props }: PageMainProps) {
  const title = usePageTitle();
  return <main {...props} aria-label={name || title} />;
}
