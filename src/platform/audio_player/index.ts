// The audio players' seam is the core package's, shared with the practice package.
export * from 'tavilo_core/platform/audio_player';
