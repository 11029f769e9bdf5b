/** A purchase as the app store reports it. */
export type StorePurchase = {
  productId: string;
  /** The store's transaction id (the order id on Android). */
  transactionId?: string;
  /** Android: the purchase token that names the purchase. */
  purchaseToken?: string;
  /** The receipt the backend verifies; a secret of the viewer's purchase, never logged. */
  transactionReceipt: string;
};

export type StoreProduct = { productId: string; title?: string; localizedPrice?: string };

/** A store failure: `code` is the store's error code ("E_USER_CANCELLED", ...), when it gives one. */
export type StoreError = Error & { code?: string };

export type StorePurchaseRequest =
  | { platform: 'ios'; sku: string; andDangerouslyFinishTransactionAutomaticallyIOS: false }
  | { platform: 'android'; skus: string[]; obfuscatedAccountIdAndroid: string };

/** The platform's in-app purchase store. */
export interface Store {
  /** Which store's rules apply: App Store ("ios") or Google Play ("android"). */
  readonly platform: 'ios' | 'android';
  initConnection(): Promise<boolean>;
  purchaseUpdatedListener(listener: (purchase: StorePurchase) => void): { remove(): void };
  getProducts(productIds: string[]): Promise<StoreProduct[]>;
  /** Shows the store's purchase sheet; ends when the viewer has paid or the store failed. */
  requestPurchase(request: StorePurchaseRequest): Promise<StorePurchase | StorePurchase[] | null | undefined>;
  getAvailablePurchases(): Promise<StorePurchase[]>;
  /** Optional: current store libraries no longer offer the purchase history. */
  getPurchaseHistory?(): Promise<StorePurchase[]>;
  /** Android only. */
  flushFailedPurchasesCachedAsPendingAndroid?(): Promise<unknown>;
  finishTransaction(request: { purchase: StorePurchase; isConsumable: boolean }): Promise<unknown>;
}

export const storeErrorOf = (message: string, code?: string): StoreError => Object.assign(new Error(message), code ? { code } : {});
