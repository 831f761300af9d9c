import type { CSSProperties } from 'react';
import { Controller, Get, PageMain } from '@/framework';

/** Stands in for the controllers a binding will put once its page is built. */
export class PlaceholderController extends Controller {
  constructor(readonly bindingName: string) {
    super();
  }
}

/** Puts one placeholder controller, tagged with the binding's name. */
export function putPlaceholderController(bindingName: string): PlaceholderController {
  return Get.put(PlaceholderController, new PlaceholderController(bindingName), { tag: bindingName });
}

/** Readable text of route arguments; class instances and cycles do not break it. */
export function describeArguments(args: unknown): string {
  if (args === undefined || args === null) return 'none';
  try {
    return JSON.stringify(args, (_key, value: unknown) => (typeof value === 'function' ? '[function]' : value), 2) ?? String(args);
  } catch {
    return String(args);
  }
}

export interface PlaceholderPageProps {
  name: string;
  args: unknown;
  /** Settings the route builder gave the page (a tab, say). */
  details?: Record<string, unknown>;
}

/** A page not built yet: its class name and what it was opened with. */
export function PlaceholderPage({ name, args, details }: PlaceholderPageProps) {
  return (
    <PageMain style={styles.page}>
      <h1 style={styles.title}>{name}</h1>
      {details &&
        Object.entries(details).map(([key, value]) => (
          <p key={key}>
            {key}: {value === null || value === undefined ? 'none' : String(value)}
          </p>
        ))}
      <pre aria-label="arguments" style={styles.args}>
        {describeArguments(args)}
      </pre>
    </PageMain>
  );
}

const styles: Record<string, CSSProperties> = {
  page: { padding: 16 },
  title: { fontSize: 18, margin: '0 0 8px' },
  args: { fontSize: 12, whiteSpace: 'pre-wrap', wordBreak: 'break-word' },
};
