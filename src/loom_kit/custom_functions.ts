// The app's shared synchronous functions, grouped by theme in custom_functions/.
export * from './custom_functions/time';
export * from './custom_functions/session';
export * from './custom_functions/search';
export * from './custom_functions/validation';
export * from './custom_functions/cities';
export * from './custom_functions/conversions';
