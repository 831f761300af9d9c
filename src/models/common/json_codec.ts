// The JSON readers are shared with the packages.
export * from 'tavilo_core/json/json_codec';
