import {
  DateTimeValue,
  readBool,
  readDateTime,
  readInt,
  readStr,
  writeDateTime,
  type JsonMap,
} from '@/models/common/json_codec';

/** What the popup's button does. JSON codes 0–3 by position. */
export enum PopupTypeCta {
  close,
  deeplink,
  externalLink,
  zalo,
}

/** Who sees the popup. JSON codes 0–2 by position. */
export enum PopupTarget {
  all,
  vip,
  nonVip,
}

// Unknown codes fall back to the first member; absent stays absent.
function readCode<E extends number>(json: JsonMap, key: string, memberCount: number, fallback: E): E | null {
  const code = readInt(json, key);
  if (code === null) return null;
  return (code >= 0 && code < memberCount ? code : fallback) as E;
}

export interface PopupConfigInit {
  id?: number | null;
  platform?: number | null;
  appId?: number | null;
  status?: number | null;
  title?: string | null;
  description?: string | null;
  displayScreen?: string | null;
  typeCta?: PopupTypeCta | null;
  contentCta?: string | null;
  urlCta?: string | null;
  startDate?: DateTimeValue | null;
  endDate?: DateTimeValue | null;
  imageUrl?: string | null;
  target?: PopupTarget | null;
  numberTimesDisplayPopup?: number | null;
  lastTimeDisplayPopup?: DateTimeValue | null;
  disabled?: boolean | null;
}

/** A popup the back end configures for a screen; also the copy kept under "POPUP_CONFIGS". */
export class PopupConfigModel {
  id: number | null;
  platform: number | null;
  appId: number | null;
  /** Only popups with status 2 are shown. */
  status: number | null;
  title: string | null;
  description: string | null;
  /** The route the popup belongs to. */
  displayScreen: string | null;
  typeCta: PopupTypeCta | null;
  contentCta: string | null;
  urlCta: string | null;
  startDate: DateTimeValue | null;
  endDate: DateTimeValue | null;
  imageUrl: string | null;
  target: PopupTarget | null;
  /** Displays left. */
  numberTimesDisplayPopup: number;
  lastTimeDisplayPopup: DateTimeValue | null;
  /** Switched off on this device. */
  disabled: boolean;

  constructor(init: PopupConfigInit = {}) {
    this.id = init.id ?? null;
    this.platform = init.platform ?? null;
    this.appId = init.appId ?? null;
    this.status = init.status ?? null;
    this.title = init.title ?? null;
    this.description = init.description ?? null;
    this.displayScreen = init.displayScreen ?? null;
    this.typeCta = init.typeCta ?? null;
    this.contentCta = init.contentCta ?? null;
    this.urlCta = init.urlCta ?? null;
    this.startDate = init.startDate ?? null;
    this.endDate = init.endDate ?? null;
    this.imageUrl = init.imageUrl ?? null;
    this.target = init.target ?? null;
    this.numberTimesDisplayPopup = init.numberTimesDisplayPopup ?? 0;
    this.lastTimeDisplayPopup = init.lastTimeDisplayPopup ?? null;
    this.disabled = init.disabled ?? false;
  }

  static fromJson(json: JsonMap): PopupConfigModel {
    return new PopupConfigModel({
      id: readInt(json, 'id'),
      platform: readInt(json, 'platform'),
      appId: readInt(json, 'app_id'),
      status: readInt(json, 'status'),
      title: readStr(json, 'title'),
      description: readStr(json, 'description'),
      displayScreen: readStr(json, 'display_screen'),
      typeCta: readCode(json, 'type_cta', 4, PopupTypeCta.close),
      contentCta: readStr(json, 'content_cta'),
      urlCta: readStr(json, 'url_cta'),
      startDate: readDateTime(json, 'start_date'),
      endDate: readDateTime(json, 'end_date'),
      imageUrl: readStr(json, 'image_url'),
      target: readCode(json, 'target', 3, PopupTarget.all),
      numberTimesDisplayPopup: readInt(json, 'number_times_display_popup'),
      lastTimeDisplayPopup: readDateTime(json, 'last_time_display_popup'),
      disabled: readBool(json, 'disabled'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      platform: this.platform,
      app_id: this.appId,
      status: this.status,
      title: this.title,
      description: this.description,
      display_screen: this.displayScreen,
      type_cta: this.typeCta,
      content_cta: this.contentCta,
      url_cta: this.urlCta,
      start_date: writeDateTime(this.startDate),
      end_date: writeDateTime(this.endDate),
      image_url: this.imageUrl,
      target: this.target,
      number_times_display_popup: this.numberTimesDisplayPopup,
      last_time_display_popup: writeDateTime(this.lastTimeDisplayPopup),
      disabled: this.disabled,
    };
  }

  /**
   * A new record with the locally kept display fields changed, made through the
   * JSON form; `lastTimeDisplayPopup` is ISO 8601 text and fails when unreadable.
   */
  copyWith(changes: { disabled?: boolean; numberTimesDisplayPopup?: number; lastTimeDisplayPopup?: string } = {}): PopupConfigModel {
    const json = this.toJson();
    json.disabled = changes.disabled ?? this.disabled;
    json.number_times_display_popup = changes.numberTimesDisplayPopup ?? this.numberTimesDisplayPopup;
    json.last_time_display_popup = changes.lastTimeDisplayPopup ?? writeDateTime(this.lastTimeDisplayPopup);
    return PopupConfigModel.fromJson(json);
  }
}
