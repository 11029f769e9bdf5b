/*
 * Renders useL10n with and without an app context to check which locale it speaks and how it
 * reports missing keys. The data module and the translation tables are mocked, so the results
 * depend only on the context's locale and one known entry.
 */
import { renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';

import { TestAppContext } from '../../../testing/appContext';
import { Brand, Locale } from '../../types';
import { resetMissingKeyReports } from '../translate';
import { useL10n } from '../useL10n';

// Jest hoists these mocks above the imports, so useL10n already loads with them in place.
jest.mock('../../data', () => ({ useRemoteConfigs: () => ({ configs: {}, loading: false }) }));
jest.mock('../translations', () => ({
  translations: {
    'glossary.close_modal': { en: 'Close', sv: 'Stäng', da: 'Luk' },
  },
}));

/**
 * Returns a component, since renderHook takes its wrapper as a component rather than an element.
 */
function wrapperFor(locale: Locale) {
  return ({ children }: { children: ReactNode }) => (
    <TestAppContext brand={Brand.Vantor} locale={locale}>
      {children}
    </TestAppContext>
  );
}

describe('useL10n', () => {
  it.each([
    [Locale.da, 'Luk'],
    [Locale.sv, 'Stäng'],
    [Locale.fi, 'Close'],
  ])('speaks the app context locale %s', (locale, text) => {
    const { result } = renderHook(() => useL10n(), { wrapper: wrapperFor(locale) });
    expect(result.current.t('glossary.close_modal')).toBe(text);
    expect(result.current.getString('glossary.close_modal', { transform: 'uppercase' })).toBe(text.toUpperCase());
  });

  it('speaks English outside an app context', () => {
    const { result } = renderHook(() => useL10n());
    expect(result.current.t('glossary.close_modal')).toBe('Close');
  });

  it('warns once per missing key in development', () => {
    // Reported keys live in a module-level set that outlasts a single test, so it is cleared to
    // make the count independent of earlier lookups.
    resetMissingKeyReports();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { result } = renderHook(() => useL10n());
    expect(result.current.t('glossary.unknown_key')).toBe('glossary.unknown_key');
    expect(result.current.getString('glossary.unknown_key')).toBe('glossary.unknown_key');
    // Two lookups, one through t and one through getString, must share a single warning. Filtering
    // by key keeps unrelated warnings out of the count.
    expect(warn.mock.calls.filter(([message]) => String(message).includes('glossary.unknown_key'))).toHaveLength(1);
  });
});
