export { CommonPlugin } from './common_plugin';
export { CommonPluginPlatform, MethodChannelCommonPlugin } from './common_plugin_platform_interface';
