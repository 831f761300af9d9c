// The app's text styles, colours and theme. The root app also imports './fonts' once.
export { AppTextStyle, AppTextStyles, ColorTextStyle, LineHeight, SizeTextStyle, WeightTextStyle, type AppModifierName } from './app_text_styles';
export { AppColors, horizontalGradient } from './app_colors';
export { TLStyles } from './tl_styles';
export * from './common_style';
export { taviloTheme, applyTaviloTheme, type TaviloTheme } from './tavilo_theme';
export { designWidth, recordDesignSize, scaled, setDesignWidth } from './design_size';
export { edgeInsets, insetsCss, type EdgeInsets, type InputDecoration, type OutlineInputBorder } from './input_decoration';
