/** The Vietnamese texts, in the app's key order. */
export const vi: Readonly<Record<string, string>> = {
  retry_later_in_seconds: 'Thử lại sau (@seconds)',
};
