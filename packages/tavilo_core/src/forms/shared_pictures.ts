// Pictures a pupil shares with others (group chat messages, Q&A questions): one table for the app,
// which shrinks a picture to fit before sending, and for the back end, which refuses what does not.

/** The largest shared picture, in bytes once decoded; the app re-encodes anything larger. */
export const SHARED_PICTURE_MAX_BYTES = 512 * 1024;
/** The longest side the app shrinks a shared picture to, in pixels. */
export const SHARED_PICTURE_MAX_SIDE = 1280;
/** Pictures one pupil may upload per day (Vietnam's day), over every place that takes them. */
export const SHARED_PICTURES_PER_DAY = 50;

/** The length of a Base64 data URL of a picture of `bytes` bytes, with room for its header. */
export function dataUrlLengthOf(bytes: number): number {
  return Math.ceil(bytes / 3) * 4 + 64;
}

/** What a refused picture is told: too large, too many per day. */
export const SHARED_PICTURE_TEXTS = {
  tooLarge: `Ảnh quá lớn (tối đa ${SHARED_PICTURE_MAX_BYTES / 1024} KB mỗi ảnh)`,
  dailyQuota: `Bạn đã gửi đủ ${SHARED_PICTURES_PER_DAY} ảnh hôm nay, hãy thử lại vào ngày mai`,
} as const;
