import React, { createContext, useContext, useMemo, useRef, type ReactNode } from 'react';

export interface StorePurchase {
  productId: string;
  inAppPurchaseTransactionId: string;
}

/** A checkout page that receives store receipts while it is open. */
export interface ReceiptReceiver {
  postMessage(message: string): void;
}

export interface InAppPurchaseContextValue {
  requestPurchase: (request: { productId: string }) => Promise<StorePurchase>;
  finish: (request: { inAppPurchaseTransactionId: string }) => Promise<boolean>;
  onWebViewOpen: (webView: ReceiptReceiver) => () => void;
}

export class StoreUnavailableError extends Error {
  constructor() {
    super('The app store is not available on this device');
    this.name = 'StoreUnavailableError';
  }
}

const InAppPurchaseContext = createContext<InAppPurchaseContextValue | null>(null);

/**
 * App-store purchases. Until the store bridge is wired in, a purchase request fails with
 * `StoreUnavailableError` and nothing is reported as finished; open checkout pages are tracked.
 */
export function InAppPurchaseContextProvider({ children }: { children: ReactNode }) {
  const openWebViews = useRef(new Set<ReceiptReceiver>());
  const value = useMemo<InAppPurchaseContextValue>(
    () => ({
      requestPurchase: () => Promise.reject(new StoreUnavailableError()),
      finish: async () => false,
      onWebViewOpen: (webView) => {
        openWebViews.current.add(webView);
        return () => {
          openWebViews.current.delete(webView);
        };
      },
    }),
    [],
  );
  return <InAppPurchaseContext.Provider value={value}>{children}</InAppPurchaseContext.Provider>;
}

export function useInAppPurchase(): InAppPurchaseContextValue | null {
  return useContext(InAppPurchaseContext);
}
