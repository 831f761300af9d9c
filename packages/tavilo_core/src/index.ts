// Shared by the app and both packages; it imports none of them. Importers
// name the module (`tavilo_core/json/json_codec`) so each takes only its part.
export * from './lifecycle/controller';
export * from './reactive/observable_value';
export * from './json/json_codec';
export * from './json/safe_parser';
export * from './themes/decoration';
export * from './themes/text_style';
export * from './player/clock';
export * from './player/embedded_player';
export * from './player/native_player';
export * from './player/youtube_player_core';
export * from './digest/md5';
export * from './player/native_view';
