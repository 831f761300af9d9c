// Default test collaborators of the server popups' manager: the case's preferences, server list and
// clock, read at each use; a pupil without live classes; call-to-action openers that answer at once.
// Everything asked goes into one ordered log. The popup itself stays the app's own dialog over the
// page on top, unless the case shows it with `recordingShow`.
import type { JsonMap } from '@/models/common/json_codec';
import { PopupConfigModel } from '@/models/zelo/popup_config_model';
import type { PreferenceStore } from '@/platform/preferences';
import type { PopupConfigManagerDeps } from './popup_config_manager';

/** What the case holds: its preferences, the list the server answers (or its failure), and now. */
export interface PopupConfigWorld {
  prefs: () => PreferenceStore;
  server: () => JsonMap[] | Error;
  now: () => Date;
}

/** What was asked, in order: "fetch", "show <id>", "link <path>", "webview <url>", "zalo <url>", "url <url>". */
export interface PopupConfigRecord {
  calls: string[];
}

export const popupConfigRecord = (): PopupConfigRecord => ({ calls: [] });

/** The ids of the popups shown, in order. */
export const shownIds = (record: PopupConfigRecord): number[] => record.calls.filter((call) => call.startsWith('show ')).map((call) => Number(call.slice(5)));

/** A show that writes the popup down and closes at once. */
export function recordingShow(record: PopupConfigRecord): PopupConfigManagerDeps['show'] {
  return async (popup) => void record.calls.push(`show ${popup.id ?? -1}`);
}

/** Deps over the case's world; `show` and `pageOf` stay the app's own unless given. */
export function testPopupConfigManagerDeps(world: PopupConfigWorld, record: PopupConfigRecord = popupConfigRecord(), over: Partial<PopupConfigManagerDeps> = {}): Partial<PopupConfigManagerDeps> {
  return {
    preferences: async () => world.prefs(),
    fetchPopups: async () => {
      record.calls.push('fetch');
      const server = world.server();
      if (server instanceof Error) throw server;
      return server.map((json) => PopupConfigModel.fromJson(json));
    },
    now: () => world.now(),
    hasClasses: () => false,
    navigateDeepLink: async (uri) => (record.calls.push(`link ${uri.path}`), true),
    openUrlWebView: async (url) => void record.calls.push(`webview ${url}`),
    launchZaloOA: async (url) => (record.calls.push(`zalo ${url}`), true),
    launchURL: async (url) => (record.calls.push(`url ${url}`), true),
    ...over,
  };
}
