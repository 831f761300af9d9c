/** JSON-schema pieces of the sign-in bodies. Absent and null are alike: the sign-in package drops empty values. */
export const PHONE = { type: 'string', minLength: 1, maxLength: 20 } as const;
/** A password digest as sent to be checked: any stored password may be compared with it. */
export const DIGEST = { type: 'string', minLength: 1, maxLength: 128 } as const;
/** A new password: only the app's MD5 hex digest is ever stored. */
export const NEW_DIGEST = { type: 'string', pattern: '^[0-9a-f]{32}$' } as const;
export const CODE = { type: 'string', minLength: 1, maxLength: 12 } as const;
export const OPTIONAL_TEXT = { type: ['string', 'null'], maxLength: 200 } as const;
