import { realText } from '@/extensions/number_extension';

/** The screen as the page is told of it, in layout pixels and the ratio to physical ones. */
export interface ScreenGeometry {
  readonly width: number;
  readonly height: number;
  readonly paddingTop: number;
  readonly paddingBottom: number;
  readonly pixelRatio: number;
}

/** Where the route's "url" is shown: inside (with its query built), in the system browser, or nowhere. */
export type WebViewTarget =
  | { readonly kind: 'inside'; readonly address: string }
  | { readonly kind: 'outside'; readonly address: string }
  | { readonly kind: 'none' };

export interface AddressContext {
  readonly geometry: ScreenGeometry;
  /** The signed-in user's id; null for a guest. */
  readonly userId: number | null;
  readonly platform: 'android' | 'ios';
  /** Whether an address is ours to show inside the app (https on one of our own hosts, or the back end's own origin). */
  isOwnAddress(address: string): boolean;
}

function parse(url: string): URL | null {
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The page to show for the route's arguments. Only pages of our own (`isOwnAddress`) load inside, with
 * the screen geometry, the user's id and the platform ahead of the address's own query and then
 * every route argument, each replacing an earlier value of its key in place. The access token is
 * never part of the address (the page asks for it over the bridge). Any other web address is
 * the system browser's; other schemes and text that is no address show nothing.
 */
export function webViewTarget(args: Readonly<Record<string, string>>, context: AddressContext): WebViewTarget {
  const url = args.url ?? '';
  const parsed = parse(url);
  if (parsed === null || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:')) return { kind: 'none' };
  if (!context.isOwnAddress(url)) return { kind: 'outside', address: parsed.href };
  const { geometry, userId, platform } = context;
  const query = new Map<string, string>([
    ['padding_top', realText(geometry.paddingTop * geometry.pixelRatio)],
    ['padding_bottom', realText(geometry.paddingBottom * geometry.pixelRatio)],
    ['width', realText(geometry.width * geometry.pixelRatio)],
    ['height', realText(geometry.height * geometry.pixelRatio)],
    ['user_id', String(userId ?? -1)],
    ['platform', platform],
  ]);
  for (const [key, value] of parsed.searchParams) query.set(key, value);
  for (const [key, value] of Object.entries(args)) query.set(key, value);
  parsed.search = new URLSearchParams([...query]).toString();
  return { kind: 'inside', address: parsed.href };
}

/** Whether the arguments hide the title bar: "show_back" "false", or with no "show_back", "sb" "false". */
export function hidesTitleBar(args: Readonly<Record<string, string>>): boolean {
  return (args.show_back ?? args.sb) === 'false';
}

/** The address as an alert may show it: without a "token" query parameter. */
export function addressForAlert(address: string): string {
  const parsed = parse(address);
  if (parsed === null || !parsed.searchParams.has('token')) return address;
  parsed.searchParams.delete('token');
  return parsed.href;
}

/** The window's size, its safe-area insets at the top and bottom, and the device pixel ratio. */
export function browserScreenGeometry(doc: Document = document): ScreenGeometry {
  const probe = doc.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;padding-top:env(safe-area-inset-top,0px);padding-bottom:env(safe-area-inset-bottom,0px)';
  doc.body.append(probe);
  const style = getComputedStyle(probe);
  const inset = (value: string) => {
    const px = Number.parseFloat(value);
    return Number.isFinite(px) ? px : 0;
  };
  const geometry = {
    width: globalThis.innerWidth || 0,
    height: globalThis.innerHeight || 0,
    paddingTop: inset(style.paddingTop),
    paddingBottom: inset(style.paddingBottom),
    pixelRatio: globalThis.devicePixelRatio > 0 ? globalThis.devicePixelRatio : 1,
  };
  probe.remove();
  return geometry;
}
