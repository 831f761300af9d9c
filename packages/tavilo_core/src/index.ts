// Shared by the app and both packages; it imports none of them.
export * from './lifecycle/controller';
export * from './reactive/observable_value';
