// The embedded player's seam is the core package's, shared with the practice package.
export * from 'tavilo_core/platform/embedded_player';
