// The package reads lenient ids with the core's parser, the same one the app uses.
export { safeParseInt, safeParseIntN } from 'tavilo_core/json/safe_parser';
