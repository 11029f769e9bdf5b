import React, { createContext, useCallback, useContext, type ReactNode } from 'react';

export interface SavedSearchEntry {
  slug: string;
  title: string;
}

export interface SavedSearchResponse {
  savedSearches: SavedSearchEntry[];
}

const SavedSearchLookupContext = createContext<SavedSearchResponse | null>(null);

/** The viewer's saved-search titles; none until saved searches are served. */
export function SavedSearchLookupProvider({ children }: { children: ReactNode }) {
  return <SavedSearchLookupContext.Provider value={null}>{children}</SavedSearchLookupContext.Provider>;
}

/** Looks a saved search up by slug: the matching entry, or null. */
export function useSavedSearchTitleLookup(): (slug: string) => SavedSearchEntry | null {
  const response = useContext(SavedSearchLookupContext);
  return useCallback((slug: string) => response?.savedSearches.find((entry) => entry.slug === slug) ?? null, [response]);
}
