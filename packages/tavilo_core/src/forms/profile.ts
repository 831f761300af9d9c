// The profile form's rules, one table for the app's form and for the back end that checks it: a form that
// passes them is not refused.

/** The e-mail shape the form accepts (an empty e-mail is accepted too: the field is optional). */
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** The longest full name, in characters once trimmed. */
export const FULL_NAME_MAX = 50;
