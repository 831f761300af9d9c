import { colorCss, fontFamilyCss, textStyleCss } from 'tavilo_app_common';
import { paletteCss } from './app_colors';
import type { AppTextStyle } from './app_text_styles';
import { titleOrangeStyle } from './common_style';

export interface TaviloTheme {
  readonly fontFamily: string;
  readonly primaryColor: number;
  readonly backgroundColor: number;
  readonly textColor: number;
  /** Tappable surfaces show no ink unless a view sets its own. */
  readonly splashColor: number;
  readonly highlightColor: number;
  readonly appBarTitleStyle: AppTextStyle;
  readonly appBarBackgroundColor: number;
  readonly largeTitleColor: number;
  /** The theme as CSS custom properties, set once on the document root. */
  readonly cssVariables: Readonly<Record<string, string>>;
}

let theme: TaviloTheme | undefined;

function build(): TaviloTheme {
  const appBarTitleStyle = titleOrangeStyle();
  const base = {
    fontFamily: 'BeVietnamPro',
    primaryColor: 0xffff6609,
    backgroundColor: 0xffffffff,
    textColor: 0xff14142b,
    splashColor: 0x00000000,
    highlightColor: 0x00000000,
    appBarTitleStyle,
    appBarBackgroundColor: 0xffffffff,
    largeTitleColor: 0xffff6609,
  };
  const title = textStyleCss(appBarTitleStyle);
  const cssVariables = {
    '--tl-font-family': fontFamilyCss(base.fontFamily),
    '--tl-primary': colorCss(base.primaryColor),
    '--tl-background': colorCss(base.backgroundColor),
    '--tl-text': colorCss(base.textColor),
    '--tl-splash': colorCss(base.splashColor),
    '--tl-highlight': colorCss(base.highlightColor),
    '--tl-app-bar-background': colorCss(base.appBarBackgroundColor),
    '--tl-app-bar-title-color': String(title.color),
    '--tl-app-bar-title-size': `${String(title.fontSize)}px`,
    '--tl-app-bar-title-weight': String(title.fontWeight),
    '--tl-app-bar-title-family': String(title.fontFamily),
    '--tl-large-title-color': colorCss(base.largeTitleColor),
  };
  return Object.freeze({ ...base, cssVariables: Object.freeze(cssVariables) });
}

/** The root application's theme, built at first use. */
export function taviloTheme(): TaviloTheme {
  theme ??= build();
  return theme;
}

/** Puts the theme's variables on an element (the document root by default). */
export function applyTaviloTheme(element: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(taviloTheme().cssVariables)) element.style.setProperty(name, value);
  ensurePaletteRule(element.ownerDocument);
}

/** Id of the style element holding the palette's variables (index.html carries it from the build). */
export const PALETTE_STYLE_ID = 'tl-palette';

// Tests and pages opened without the built index.html get the rule here, from the same table.
function ensurePaletteRule(doc: Document): void {
  if (doc.getElementById(PALETTE_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = PALETTE_STYLE_ID;
  style.textContent = paletteCss();
  doc.head.appendChild(style);
}
