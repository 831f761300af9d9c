import { createHash } from 'node:crypto';
import { readFileSync, statSync } from 'node:fs';
import { DEFAULT_PICTURE_HOSTS } from './settings';

/** Hosts beyond this server's own origin that the app's pages may reach. */
export interface PageHosts {
  /** Hosts of the API when the build talks to another origin (connections, media). */
  apiHosts?: readonly string[];
  /** Hosts pictures are loaded from besides this origin (default: the video thumbnails' host). */
  pictureHosts?: readonly string[];
  /** Hosts of the site's pages shown in the web view, which the app probes before showing them. */
  siteHosts?: readonly string[];
}

/** Long-lived: the file name changes whenever its content does. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Kept, but checked with the server before each use: the page names the current hashed files. */
export const REVALIDATE = 'no-cache';

// Vite's output: assets/<name>-<8-character hash>.<ext>, directly under assets/.
const HASHED_ASSET = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/;

/** The cache-control of a built file, by its path under the build folder (with or without a compressed suffix). */
export function cacheControlOf(relativePath: string): string {
  const path = relativePath.replace(/\\/g, '/').replace(/^\/+/, '').replace(/\.(br|gz)$/, '');
  return HASHED_ASSET.test(path) ? IMMUTABLE : REVALIDATE;
}

function sha256(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** Hashes of the inline scripts and styles of a page, which the policy allows by name and nothing else inline. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const scripts = [...html.matchAll(/<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi)].map((m) => m[1]).filter((t) => t.trim());
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]);
  return { scripts: scripts.map(sha256), styles: styles.map(sha256) };
}

const join = (...parts: readonly (readonly string[])[]) => parts.flat().join(' ');

/**
 * The Content-Security-Policy of the app's pages. Frames take any https page: the in-app web view opens
 * the links of banners and notifications, which may name any site (it sandboxes those).
 */
export function pageCsp(html: string, hosts: PageHosts = {}): string {
  const { scripts, styles } = inlineHashes(html);
  const api = hosts.apiHosts ?? [];
  const sockets = api.flatMap((h) => [`wss://${h}`]);
  const pictures = hosts.pictureHosts ?? DEFAULT_PICTURE_HOSTS;
  const directives = [
    "default-src 'self'",
    `script-src ${join(["'self'"], scripts)}`,
    `style-src ${join(["'self'"], styles)}`,
    // The API answers its own pictures as addresses on its own host.
    `img-src ${join(["'self'", 'data:', 'blob:'], pictures, api.map((h) => `https://${h}`))}`,
    "font-src 'self' data:",
    `media-src ${join(["'self'", 'blob:'], api.map((h) => `https://${h}`))}`,
    // The picture cache downloads the pictures it shows (then shown as blob: addresses).
    `connect-src ${join(["'self'"], api.map((h) => `https://${h}`), sockets, pictures, (hosts.siteHosts ?? []).map((h) => `https://${h}`))}`,
    "frame-src 'self' https:",
    "frame-ancestors 'none'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ];
  return directives.join('; ');
}

/** The policy of a page file, worked out again only when the file changes (a rebuild under a running server). */
export function pageCspReader(hosts: PageHosts = {}): (file: string) => string {
  const cache = new Map<string, { mtimeMs: number; csp: string }>();
  return (file) => {
    const { mtimeMs } = statSync(file);
    const kept = cache.get(file);
    if (kept && kept.mtimeMs === mtimeMs) return kept.csp;
    const csp = pageCsp(readFileSync(file, 'utf8'), hosts);
    cache.set(file, { mtimeMs, csp });
    return csp;
  };
}
