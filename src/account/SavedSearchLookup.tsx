import React, { createContext, useContext, type ReactNode } from 'react';

import { useSavedSearches, type SavedSearch } from '../core';

const SavedSearchTitleLookupContext = createContext<SavedSearch[] | null>(null);

/** Provides the viewer's notify-me list (the saved searches), or none while there is none. */
export function SavedSearchLookupProvider({ children }: { children?: ReactNode }) {
  const { response } = useSavedSearches();
  return <SavedSearchTitleLookupContext.Provider value={response ?? null}>{children}</SavedSearchTitleLookupContext.Provider>;
}

/** The notify-me entry of a title, or none (also before the list is loaded). */
export function useSavedSearchTitleLookup(slug: string): SavedSearch | undefined {
  const list = useContext(SavedSearchTitleLookupContext);
  return list?.find((entry) => entry.slug === slug);
}
