import { Platform } from 'react-native';

import type { Store, StorePurchase } from './types';

export type { Store, StoreError, StoreProduct, StorePurchase, StorePurchaseRequest } from './types';
export { storeErrorOf } from './types';

type NativePurchase = { id: string; productId: string; purchaseToken?: string | null };
type NativeProduct = { id: string; title?: string; displayPrice?: string };
// The library's generated signatures are wider than what the app uses; this is the part it calls.
type NativeIap = {
  initConnection(): Promise<boolean>;
  purchaseUpdatedListener(listener: (purchase: NativePurchase) => void): { remove(): void };
  fetchProducts(request: { skus: string[]; type: 'in-app' }): Promise<NativeProduct[] | null>;
  requestPurchase(request: unknown): Promise<NativePurchase | NativePurchase[] | null | undefined>;
  getAvailablePurchases(): Promise<NativePurchase[]>;
  finishTransaction(request: { purchase: unknown; isConsumable: boolean }): Promise<unknown>;
};
// Loaded by name so that only the device build needs the native module.
const native = require('react-native-iap') as NativeIap;

// The library names a purchase by `id` and carries the receipt (the JWS on iOS, the token on
// Android) in `purchaseToken`; the originals are kept to hand back when finishing.
const originals = new WeakMap<StorePurchase, NativePurchase>();
const toPurchase = (purchase: NativePurchase): StorePurchase => {
  const mapped: StorePurchase = {
    productId: purchase.productId,
    transactionId: purchase.id,
    ...(Platform.OS === 'android' && purchase.purchaseToken ? { purchaseToken: purchase.purchaseToken } : {}),
    transactionReceipt: purchase.purchaseToken ?? '',
  };
  originals.set(mapped, purchase);
  return mapped;
};

/** The device's store through react-native-iap. */
export const store: Store = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  initConnection: () => native.initConnection(),
  purchaseUpdatedListener: (listener) => native.purchaseUpdatedListener((purchase) => listener(toPurchase(purchase))),
  getProducts: async (productIds) =>
    ((await native.fetchProducts({ skus: productIds, type: 'in-app' })) ?? []).map((product) => ({ productId: product.id, title: product.title, localizedPrice: product.displayPrice })),
  requestPurchase: async (request) => {
    const answer = await native.requestPurchase({
      type: 'in-app',
      request:
        request.platform === 'ios'
          ? { ios: { sku: request.sku, andDangerouslyFinishTransactionAutomatically: request.andDangerouslyFinishTransactionAutomaticallyIOS } }
          : { android: { skus: request.skus, obfuscatedAccountIdAndroid: request.obfuscatedAccountIdAndroid } },
    });
    if (!answer) return answer;
    return Array.isArray(answer) ? answer.map(toPurchase) : toPurchase(answer);
  },
  getAvailablePurchases: async () => (await native.getAvailablePurchases()).map(toPurchase),
  finishTransaction: ({ purchase, isConsumable }) => native.finishTransaction({ purchase: originals.get(purchase) ?? { ...purchase, id: purchase.transactionId }, isConsumable }),
};
