/*
 * Simulates an app store from one mutable object, `fakeStore`, which tests fill and inspect while
 * the code under test calls `store`. The methods of `store` record their call first and then
 * answer from the current fields, so a change takes effect at the next call. A purchase answer
 * does not reach the listeners by itself: a test that needs an update calls `emit`.
 */
import type { Store, StoreProduct, StorePurchase, StorePurchaseRequest } from './types';

export type { Store, StoreError, StoreProduct, StorePurchase, StorePurchaseRequest } from './types';
export { storeErrorOf } from './types';

type Listener = (purchase: StorePurchase) => void;

/**
 * Jest stand-in: tests set the products, what the next purchase answers, the store's lists and
 * failures, and emit purchase updates themselves; every call is recorded.
 */
export const fakeStore = {
  platform: 'android' as 'ios' | 'android',
  products: [] as StoreProduct[],
  available: [] as StorePurchase[],
  history: [] as StorePurchase[] | undefined,
  connectError: null as Error | null,
  purchaseAnswer: null as ((request: StorePurchaseRequest) => Promise<StorePurchase | StorePurchase[] | null | undefined>) | null,
  finishError: null as Error | null,
  calls: [] as { name: string; args: unknown[] }[],
  listeners: new Set<Listener>(),
  emit(purchase: StorePurchase) {
    // Iterates over a copy, so a listener that adds or removes listeners while handling the
    // purchase does not change who receives this one.
    for (const listener of [...fakeStore.listeners]) listener(purchase);
  },
  reset() {
    fakeStore.platform = 'android';
    fakeStore.products = [];
    fakeStore.available = [];
    fakeStore.history = [];
    fakeStore.connectError = null;
    fakeStore.purchaseAnswer = null;
    fakeStore.finishError = null;
    fakeStore.calls = [];
    // The set is emptied in place, while the lists above are replaced; an array a test took
    // earlier keeps its entries.
    fakeStore.listeners.clear();
  },
};

const record = (name: string, ...args: unknown[]) => void fakeStore.calls.push({ name, args });

export const store: Store = {
  // A getter, so that a test can switch the platform after the module has loaded.
  get platform() {
    return fakeStore.platform;
  },
  async initConnection() {
    record('initConnection');
    // The call is already recorded here, so failed attempts show up in `calls` too.
    if (fakeStore.connectError) throw fakeStore.connectError;
    return true;
  },
  purchaseUpdatedListener(listener) {
    record('purchaseUpdatedListener');
    fakeStore.listeners.add(listener);
    return { remove: () => void fakeStore.listeners.delete(listener) };
  },
  async getProducts(productIds) {
    record('getProducts', productIds);
    // Ids without a product are left out, and the order is that of `fakeStore.products`, not of
    // the request.
    return fakeStore.products.filter((product) => productIds.includes(product.productId));
  },
  async requestPurchase(request) {
    record('requestPurchase', request);
    if (!fakeStore.purchaseAnswer) return null;
    return fakeStore.purchaseAnswer(request);
  },
  async getAvailablePurchases() {
    record('getAvailablePurchases');
    return fakeStore.available;
  },
  async getPurchaseHistory() {
    record('getPurchaseHistory');
    // Setting `history` to undefined makes this reject; an empty list is a valid answer.
    if (!fakeStore.history) throw new Error('history unavailable');
    return fakeStore.history;
  },
  async flushFailedPurchasesCachedAsPendingAndroid() {
    record('flushFailedPurchasesCachedAsPendingAndroid');
  },
  async finishTransaction(request) {
    record('finishTransaction', request);
    if (fakeStore.finishError) throw fakeStore.finishError;
  },
};
