/** A link as the navigator reads it: path, host and the query in its order. */
export interface DeepLinkUri {
  /** The whole link as it came. */
  readonly text: string;
  readonly host: string;
  readonly path: string;
  /** The query's pairs in order; "+" already stands for a blank. */
  readonly query: readonly (readonly [string, string])[];
}

// Relative links ("/revise?…", "?videolesson=…") are read against a base that names no host.
const RELATIVE_BASE = 'relative-link://no-host';

/** Parses a link, absolute or relative; null when it cannot be parsed. */
export function parseDeepLink(text: string): DeepLinkUri | null {
  let url: URL;
  let relative = false;
  try {
    url = new URL(text);
  } catch {
    try {
      url = new URL(text, RELATIVE_BASE);
      relative = true;
    } catch {
      return null;
    }
  }
  return {
    text,
    host: relative ? '' : url.hostname,
    path: relative && text.startsWith('?') ? '' : decodeURIComponentSafe(url.pathname),
    query: [...url.searchParams.entries()],
  };
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/** The query as a map; a repeated name keeps its last value. */
export function queryMap(uri: DeepLinkUri): Record<string, string> {
  return Object.fromEntries(uri.query);
}
