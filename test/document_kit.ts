// The document as a worker's first file found it, put back at the end of each file: a worker runs file after file
// in one document, and a file's cases may leave nodes, attributes, an address or a property defined over one of
// the document's own. The style sheets of the CSS Modules stay: their modules stay loaded in the worker too.

type Descriptors = Map<PropertyKey, PropertyDescriptor | undefined>;

interface Pristine {
  href: string;
  title: string;
  head: Set<Node>;
  body: Set<Node>;
  rootAttributes: Map<string, string>;
  bodyAttributes: Map<string, string>;
  properties: Map<object, Descriptors>;
}

// The window's measures, media and frames a case may set for itself (the rest of the window is the app's modules' own).
const WINDOW_PROPERTIES = ['innerWidth', 'innerHeight', 'outerWidth', 'outerHeight', 'devicePixelRatio', 'matchMedia', 'scrollX', 'scrollY', 'requestAnimationFrame', 'cancelAnimationFrame'];

let pristine: Pristine | undefined;
// The newest animation frame handle already cancelled by `cancelAnimationFrames`.
let framesCancelled = 0;

const attributesOf = (element: Element) => new Map([...element.attributes].map((attribute) => [attribute.name, attribute.value]));

function ownProperties(target: object, names?: readonly PropertyKey[]): Descriptors {
  return new Map((names ?? Reflect.ownKeys(target)).map((name) => [name, Object.getOwnPropertyDescriptor(target, name)]));
}

/** The objects whose own properties a case may define over, with the names to watch (all of their own when none). */
function watched(): [object, readonly PropertyKey[] | undefined][] {
  return [
    [document, undefined],
    [navigator, undefined],
    [window, WINDOW_PROPERTIES],
  ];
}

/** Notes the document as it is now, once per worker (the set-up calls it as each file starts). */
export function notePristineDocument(): void {
  if (typeof document === 'undefined' || pristine !== undefined) return;
  pristine = {
    href: location.href,
    title: document.title,
    head: new Set(document.head.childNodes),
    body: new Set(document.body.childNodes),
    rootAttributes: attributesOf(document.documentElement),
    bodyAttributes: attributesOf(document.body),
    properties: new Map(watched().map(([target, names]) => [target, ownProperties(target, names)])),
  };
}

const isModuleStyle = (node: Node) => node instanceof HTMLStyleElement && node.hasAttribute('data-vite-dev-id');

function putAttributes(element: Element, attributes: Map<string, string>): void {
  for (const name of element.getAttributeNames()) if (!attributes.has(name)) element.removeAttribute(name);
  for (const [name, value] of attributes) if (element.getAttribute(name) !== value) element.setAttribute(name, value);
}

function putProperties(target: object, before: Descriptors, names: readonly PropertyKey[] | undefined): void {
  for (const name of names ?? Reflect.ownKeys(target)) {
    const was = before.get(name);
    const now = Object.getOwnPropertyDescriptor(target, name);
    if (now === undefined && was === undefined) continue;
    if (was === undefined) {
      if (now!.configurable) Reflect.deleteProperty(target, name);
    } else if (now === undefined || !sameDescriptor(now, was)) {
      if (now === undefined || now.configurable) Object.defineProperty(target, name, was);
      else if ('value' in was && now.writable) Reflect.set(target, name, was.value);
    }
  }
  // A property the file deleted comes back.
  for (const [name, was] of before) if (was !== undefined && Object.getOwnPropertyDescriptor(target, name) === undefined) Object.defineProperty(target, name, was);
}

const sameDescriptor = (a: PropertyDescriptor, b: PropertyDescriptor) => a.value === b.value && a.get === b.get && a.set === b.set;

/**
 * Puts the document back as the worker's first file found it: the address and title, the nodes of the head (but
 * the CSS Modules' sheets, which stay) and of the body, the attributes of the root and the body, and the own
 * properties of the document and the navigator (the window's measures) a case defined, changed or deleted.
 */
export function putBackPristineDocument(): void {
  if (pristine === undefined) return;
  const { href, title, head, body, rootAttributes, bodyAttributes, properties } = pristine;
  for (const [target, names] of watched()) putProperties(target, properties.get(target)!, names);
  if (location.href !== href) history.replaceState(null, '', href);
  if (document.title !== title) document.title = title;
  for (const node of [...document.head.childNodes]) if (!head.has(node) && !isModuleStyle(node)) node.remove();
  for (const node of [...document.body.childNodes]) if (!body.has(node)) node.remove();
  for (const node of head) if (!node.isConnected) document.head.append(node);
  for (const node of body) if (!node.isConnected) document.body.append(node);
  putAttributes(document.documentElement, rootAttributes);
  putAttributes(document.body, bodyAttributes);
}

/**
 * Cancels the animation frames still asked for. jsdom draws frames from one timer, started by the first frame asked
 * for while none is waiting: one asked for under fake timers starts it on the fake clock, and once the real timers are
 * back, no frame is drawn again in that window until every frame waiting is cancelled.
 */
export function cancelAnimationFrames(): void {
  if (typeof requestAnimationFrame !== 'function') return;
  const newest = requestAnimationFrame(() => undefined);
  for (let handle = framesCancelled + 1; handle <= newest; handle++) cancelAnimationFrame(handle);
  framesCancelled = newest;
}
