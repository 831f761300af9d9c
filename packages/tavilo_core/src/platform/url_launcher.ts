import { platformSlot } from './slot';

/** The operating system the app runs on; the web build reports "web". */
export type HostPlatform = 'android' | 'ios' | 'web';

export interface LaunchOptions {
  /** Open only in an installed app that claims the link (iOS universal links); no in-app browser. */
  universalLinksOnly?: boolean;
}

/** The system URL launcher and the installed-application check. */
export interface UrlLauncher {
  readonly platform: HostPlatform;
  canLaunchUrl(url: string): Promise<boolean>;
  /** Resolves with whether the system opened the URL. */
  launchUrl(url: string, options?: LaunchOptions): Promise<boolean>;
  /** Whether an app is installed: by package name on Android, by URL scheme elsewhere. */
  isAppInstalled(packageOrScheme: string): Promise<boolean>;
}

const BROWSER_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Schemes a browser tab can hand on: web pages, mail and phone links. */
export function browserCanOpen(url: string): boolean {
  try {
    return BROWSER_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export interface LaunchedUrl {
  url: string;
  options: LaunchOptions;
}

/** Opens links in a new tab; a browser cannot see installed apps. Keeps what it opened. */
export class BrowserUrlLauncher implements UrlLauncher {
  readonly platform: HostPlatform = 'web';
  readonly launched: LaunchedUrl[] = [];

  async canLaunchUrl(url: string) {
    return browserCanOpen(url);
  }
  async launchUrl(url: string, options: LaunchOptions = {}) {
    this.launched.push({ url, options });
    return globalThis.open?.(url, '_blank', 'noopener') !== undefined;
  }
  async isAppInstalled() {
    return false;
  }
}

/** Tests: which URLs can open and which apps are installed are set by the test; launches are kept. */
export class ScriptedUrlLauncher implements UrlLauncher {
  readonly launched: LaunchedUrl[] = [];
  readonly installed = new Set<string>();
  canLaunch: (url: string) => boolean = () => true;
  installCheckError: unknown = null;

  constructor(public platform: HostPlatform = 'android') {}

  async canLaunchUrl(url: string) {
    return this.canLaunch(url);
  }
  async launchUrl(url: string, options: LaunchOptions = {}) {
    this.launched.push({ url, options });
    return true;
  }
  async isAppInstalled(packageOrScheme: string) {
    if (this.installCheckError !== null) throw this.installCheckError;
    return this.installed.has(packageOrScheme);
  }
}

export const urlLauncher = platformSlot<UrlLauncher>('url_launcher', () => new BrowserUrlLauncher());
