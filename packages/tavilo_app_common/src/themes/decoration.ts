// Colours and box decorations are shared with the app through the core.
export * from 'tavilo_core/themes/decoration';
