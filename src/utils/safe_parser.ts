// The lenient readers are shared with the packages.
export * from 'tavilo_core/json/safe_parser';
