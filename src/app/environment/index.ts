export { EnvironmentContext, EnvironmentContextProvider, useEnvironment } from './EnvironmentContext';
export type { EnvironmentContextValue, SetPreferences } from './EnvironmentContext';
export {
  DEFAULT_ENVIRONMENT_SETTINGS,
  InvalidPreferencesError,
  isAcceptedGraphqlEnv,
  OVERWRITE_SETTINGS_KEY,
  readStoredPreferences,
  sanitizePreferences,
  savePreferences,
} from './environmentSettings';
export type { EnvironmentPreferences, EnvironmentSettings } from './environmentSettings';
export { getDefaultBrand, getDefaultBrandFromBundleId, getDefaultLocale, getLocaleFromBundleID } from './brand';
export { getDeviceLocale, setMomentLocale } from './deviceLocale';
export { buildNumber, device, whenDeviceReady } from './device';
export {
  DEFAULT_SENTRY_DSN,
  DEFAULT_VANTOR_BUNDLE_IDS,
  GRAPHQL_PRODUCTION_URL,
  isAllowedServiceUrl,
  PING_URL,
  VANTOR_BUNDLE_IDS,
} from './buildSettings';
