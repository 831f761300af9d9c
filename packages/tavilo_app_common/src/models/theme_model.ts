// The seasonal theme the back end can switch on for a period.
import { DateTimeValue, readStr as readText, type JsonMap } from 'tavilo_core/json/json_codec';

/** A theme date-time: the instant and whether it was given with a zone (UTC) or as local time. */
export interface ThemeTime {
  readonly date: Date;
  readonly isUtc: boolean;
}

/** A colour is hexadecimal text without prefix; text that is not hexadecimal leaves it absent. */
function readColor(json: JsonMap, key: string): number | null {
  const text = readText(json, key);
  if (text === null || !/^[0-9a-fA-F]{1,16}$/.test(text)) return null;
  return Number(BigInt(`0x${text}`) & 0xffffffffn);
}

/** A theme colour as drawn: the theme writes "RRGGBB", which reads with no alpha, and means it opaque; null stays null. */
export function opaqueThemeColor(color: number | null | undefined): number | null {
  if (color === null || color === undefined) return null;
  return color >>> 24 === 0 ? (color | 0xff000000) >>> 0 : color;
}

function writeColor(color: number | null): string | null {
  return color === null ? null : (color >>> 0).toString(16).toUpperCase();
}

/** An unreadable date is a `SyntaxError` naming the key, as the theme's callers expect. */
function parseTime(key: string, text: string): ThemeTime {
  const value = DateTimeValue.tryParse(text);
  if (value === null) throw new SyntaxError(`"${key}": invalid date-time "${text}"`);
  return { date: value.toDate(), isUtc: value.isUtc };
}

function readTime(json: JsonMap, key: string): ThemeTime | null {
  const text = readText(json, key);
  return text === null ? null : parseTime(key, text);
}

function writeTime(time: ThemeTime | null): string | null {
  return time === null ? null : DateTimeValue.fromDate(time.date, time.isUtc).toIso();
}

/** The seasonal theme; a theme made without JSON has every field absent. */
export class ThemeModel {
  backgroundHeader: string | null = null;
  colorTextNameUser: number | null = null;
  colorFrameChoseGrade: number | null = null;
  colorFrameActive: number | null = null;
  colorFrameQrcode: number | null = null;
  colorTextChoseGrade: number | null = null;
  colorTextActive: number | null = null;
  colorTitleAppbar: number | null = null;
  colorLeadingAppbar: number | null = null;
  colorQacode: number | null = null;
  colorBackground: number | null = null;
  titleTrailingImage: string | null = null;
  backgroundImage: string | null = null;
  holidayBackgroundAnimation: string | null = null;
  holidayPopupAnimation: string | null = null;
  holidayAudioPopupAnimation: string | null = null;
  animationLiveClass: string | null = null;
  startTime: ThemeTime | null = null;
  endTime: ThemeTime | null = null;

  /** The clock the event window is read against; tests put a fixed one. */
  static clock: () => Date = () => new Date();

  /** Whether the event is on now: both times set and now strictly between them. */
  get enableThemeEvent(): boolean {
    if (this.startTime === null || this.endTime === null) return false;
    const now = ThemeModel.clock().getTime();
    return now > this.startTime.date.getTime() && now < this.endTime.date.getTime();
  }

  /** The small picture after a section title, while the event is on. */
  get titlePicture(): string | null {
    return this.enableThemeEvent ? this.titleTrailingImage : null;
  }

  /** Throws `TypeError` for a text or colour of another kind and `SyntaxError` for an unreadable date. */
  static fromJson(this: void, json: JsonMap): ThemeModel {
    const t = new ThemeModel();
    t.backgroundHeader = readText(json, 'background_header');
    t.colorTextNameUser = readColor(json, 'color_text_name_user');
    t.colorFrameChoseGrade = readColor(json, 'color_frame_chose_grade');
    t.colorFrameActive = readColor(json, 'color_frame_active');
    t.colorFrameQrcode = readColor(json, 'color_frame_qrcode');
    t.colorTextChoseGrade = readColor(json, 'color_text_chose_grade');
    t.colorTextActive = readColor(json, 'color_text_active');
    t.colorTitleAppbar = readColor(json, 'color_title_appbar');
    t.colorLeadingAppbar = readColor(json, 'color_leading_appbar');
    t.colorQacode = readColor(json, 'color_qacode');
    t.colorBackground = readColor(json, 'color_background');
    t.titleTrailingImage = readText(json, 'title_trailing_image');
    t.backgroundImage = readText(json, 'background_image');
    t.holidayBackgroundAnimation = readText(json, 'holiday_background_animation');
    t.holidayPopupAnimation = readText(json, 'holiday_popup_animation');
    t.holidayAudioPopupAnimation = readText(json, 'holiday_audio_popup_animation');
    t.animationLiveClass = readText(json, 'animation_live_class');
    t.startTime = readTime(json, 'start_time');
    t.endTime = readTime(json, 'end_time');
    return t;
  }

  toJson(): JsonMap {
    return {
      background_header: this.backgroundHeader,
      color_text_name_user: writeColor(this.colorTextNameUser),
      color_frame_chose_grade: writeColor(this.colorFrameChoseGrade),
      color_frame_active: writeColor(this.colorFrameActive),
      color_frame_qrcode: writeColor(this.colorFrameQrcode),
      color_text_chose_grade: writeColor(this.colorTextChoseGrade),
      color_text_active: writeColor(this.colorTextActive),
      color_title_appbar: writeColor(this.colorTitleAppbar),
      color_leading_appbar: writeColor(this.colorLeadingAppbar),
      color_qacode: writeColor(this.colorQacode),
      color_background: writeColor(this.colorBackground),
      title_trailing_image: this.titleTrailingImage,
      background_image: this.backgroundImage,
      holiday_background_animation: this.holidayBackgroundAnimation,
      holiday_popup_animation: this.holidayPopupAnimation,
      holiday_audio_popup_animation: this.holidayAudioPopupAnimation,
      animation_live_class: this.animationLiveClass,
      start_time: writeTime(this.startTime),
      end_time: writeTime(this.endTime),
    };
  }
}
