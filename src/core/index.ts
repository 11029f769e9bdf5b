/**
 * The app core: the library of this application family. Import from here, never from the
 * folders inside.
 */
export * from './graphql';
export * from './session';
export * from './data';

export * from './types';
export * from './app';
export * from './assert';
export * from './events';
export * from './hooks';
export * from './l10n';
export * from './offline';
export * from './offlineQueue';
export * from './profiler';
export * from './search';
export * from './secretFields';
export * from './theme';
export * from './tracking';
export * from './locale';
export * from './device';
export * from './images';
export * from './tags';
export * from './downloads';
export * from './time';
export * from './slug';
export * from './url';
export * from './cast';
export * from './preferences';
export * from './clientMetrics';
export * from './serviceAvailability';
export * from './appUpdate';
export * from './prismic';
export * from './checkout';
export * from './mocks';
