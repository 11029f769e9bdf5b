import { useCallback } from 'react';

import { useApp } from '../app';
import { Brand } from '../types';
import { brandOverrideStorageKey } from './index';

/**
 * The brand switch of the developer tools: `toggleBrand` stores the other brand as the override
 * that brand selection reads at start, then runs `reload` (the brand applies from the next start).
 */
export function useBrandOverride(reload: () => void): { toggleBrand: () => Promise<void> } {
  const { brand, storage } = useApp();
  const toggleBrand = useCallback(async () => {
    const next = brand === Brand.Lumora ? Brand.Vantor : Brand.Lumora;
    await storage.set(brandOverrideStorageKey, { brand: next });
    reload();
  }, [brand, storage, reload]);
  return { toggleBrand };
}
