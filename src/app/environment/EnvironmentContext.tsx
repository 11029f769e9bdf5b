import dayjs from 'dayjs';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { getSupportedAppLocale } from '../../core';
import { LoadingFailedAtStartup } from '../errors/LoadingFailedAtStartup';
import { appStorage, reportError, StorageKeys } from '../storage';
import { getDefaultBrand } from './brand';
import { getDeviceLocale, loadDateLocale, setMomentLocale } from './deviceLocale';
import {
  DEFAULT_ENVIRONMENT_SETTINGS,
  InvalidPreferencesError,
  readStoredPreferences,
  sanitizePreferences,
  savePreferences,
  whenPreferencesSaved,
  type EnvironmentPreferences,
  type EnvironmentSettings,
} from './environmentSettings';

export type SetPreferences = (partial: EnvironmentPreferences) => Promise<void>;
export type EnvironmentContextValue = readonly [EnvironmentSettings, SetPreferences];

function missingProvider(): never {
  throw new Error('Missing Environment.Provider');
}

export const EnvironmentContext = createContext<EnvironmentContextValue>([DEFAULT_ENVIRONMENT_SETTINGS, missingProvider]);
EnvironmentContext.displayName = 'EnvironmentContext';

/** [settings, setPreferences] of the nearest `EnvironmentContextProvider`. */
export function useEnvironment(): EnvironmentContextValue {
  return useContext(EnvironmentContext);
}

async function readOverrides(): Promise<EnvironmentPreferences> {
  // A preference being saved right now must be read back, not the record before it.
  await whenPreferencesSaved();
  try {
    return await readStoredPreferences();
  } catch (error) {
    // Unreadable overrides must not keep the app from starting: start from the defaults.
    reportError(error, { key: 'overrides' });
    return {};
  }
}

/** Steps of the start-up resolution that read the device and storage; the three reads run side by side. */
async function resolveFromDevice(): Promise<{ locale: EnvironmentSettings['locale']; overrides: EnvironmentPreferences }> {
  const deviceLocaleRead = getDeviceLocale();
  // The date locale's data loads while the rest is read: the settled locale is nearly always this one.
  deviceLocaleRead.then(loadDateLocale).catch(() => {});
  const [brand, deviceLocale, overrides] = await Promise.all([getDefaultBrand(), deviceLocaleRead, readOverrides()]);
  appStorage.set(StorageKeys.locale, { locale: deviceLocale }).catch((error: unknown) => reportError(error, { key: StorageKeys.locale }));
  return { locale: getSupportedAppLocale(deviceLocale, brand), overrides };
}

/**
 * Resolves the environment at start (brand, device locale, saved overrides) and provides it with
 * its setter. Until the resolution has run, `initialized` is false and no GraphQL client exists.
 */
export function EnvironmentContextProvider({ children }: { children?: ReactNode }) {
  const [settings, setSettings] = useState<EnvironmentSettings>(DEFAULT_ENVIRONMENT_SETTINGS);
  // A failed resolution shows the loading failure; its retry counts up and runs the resolution again.
  const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    if (settings.initialized) return;
    // A change of the state (or unmounting) while this run is under way discards its result; the
    // run that the new state starts decides.
    let discarded = false;
    resolveFromDevice().then(
      ({ locale, overrides }) => {
        if (discarded) return;
        const next: EnvironmentSettings = { ...settings, locale, ...overrides, initialized: true };
        // Nothing renders a date before the date locale is in place.
        void setMomentLocale(next.locale).then(() => {
          if (!discarded) setSettings(next);
        });
      },
      (error: unknown) => {
        if (discarded) return;
        reportError(error, { source: 'environment' });
        setFailedAttempt(attempt);
      },
    );
    return () => {
      discarded = true;
    };
  }, [settings, attempt]);

  const initializedRef = useRef(settings.initialized);
  initializedRef.current = settings.initialized;
  useEffect(() => {
    let current = true;
    const before = dayjs.locale();
    void setMomentLocale(settings.locale).then(() => {
      // Screens drawn in the new locale before its date data arrived draw their dates again.
      if (current && initializedRef.current && dayjs.locale() !== before) setSettings((latest) => ({ ...latest }));
    });
    return () => {
      current = false;
    };
  }, [settings.locale]);

  const setPreferences = useCallback<SetPreferences>(async (partial) => {
    const { accepted, rejected } = sanitizePreferences(partial);
    if (rejected.length > 0) throw new InvalidPreferencesError(rejected[0]);
    setSettings((current) => ({ ...current, ...accepted }));
    await savePreferences(accepted);
  }, []);

  const retry = useCallback(() => setAttempt((current) => current + 1), []);
  const value = useMemo<EnvironmentContextValue>(() => [settings, setPreferences], [settings, setPreferences]);
  if (failedAttempt === attempt) return <LoadingFailedAtStartup retry={retry} />;
  return <EnvironmentContext.Provider value={value}>{children}</EnvironmentContext.Provider>;
}
