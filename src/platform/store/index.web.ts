/*
 * Plays a whole purchase in the page: `requestPurchase` looks the product up from its id, asks
 * through the alert, and on approval creates a purchase that goes to the caller and to the
 * listeners. The purchase stays in `pending`, where `getAvailablePurchases` finds it, until
 * `finishTransaction` takes it out. Listeners and pending purchases live in module memory, so a
 * page reload forgets both.
 */
import { systemAlert } from '../alert';
import type { Store, StoreProduct, StorePurchase } from './types';
import { storeErrorOf } from './types';

export type { Store, StoreError, StoreProduct, StorePurchase, StorePurchaseRequest } from './types';
export { storeErrorOf } from './types';

/**
 * Browser stand-in of Google Play: the backend's store products, a purchase sheet drawn with the
 * system alert (buy, cancel, or a declined payment), purchase updates, the purchases not yet
 * finished, and finishing them. A receipt is one random token per purchase.
 */
// The backend's store products are named "<brand>.<tvod|est>.<price tier>".
const KINDS: Record<string, string> = { tvod: 'Rent', est: 'Buy' };
/**
 * Keyed by the last part of the product id; `productOf` supplies a default price for other tiers.
 */
const PRICES: Record<string, string> = { rent: '€3.99', rentReduced: '€2.99', buy: '€9.99', buyReduced: '€7.99' };

const listeners = new Set<(purchase: StorePurchase) => void>();
const pending: StorePurchase[] = [];

const randomToken = () => {
  const bytes = new Uint8Array(16);
  globalThis.crypto.getRandomValues(bytes);
  // Two hex digits per byte make 32 characters; without the padding a byte of 5 would give "5"
  // instead of "05" and the length would vary.
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
};

const productOf = (productId: string): StoreProduct | undefined => {
  // "brand.tvod.rent" yields kind "tvod" and tier "rent", thus the title "Rent" at €3.99. An id of
  // another shape matches nothing, and the empty array leaves both parts undefined.
  const [, kind, tier] = /^[\w-]+\.(tvod|est)\.(\w+)$/.exec(productId) ?? [];
  if (!kind || !tier) return undefined;
  return { productId, title: KINDS[kind], localizedPrice: PRICES[tier] ?? '€4.99' };
};

export const store: Store = {
  platform: 'android',
  initConnection: async () => true,
  purchaseUpdatedListener: (listener) => {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  },
  getProducts: async (productIds) =>
    productIds.flatMap((productId) => {
      // Unknown ids are dropped without an error, so the answer can be shorter than the request.
      const product = productOf(productId);
      return product ? [product] : [];
    }),
  requestPurchase: (request) =>
    new Promise((resolve, reject) => {
      // An Android request carries a list, of which only the first id is bought; an empty list
      // ends in the rejection below.
      const productId = request.platform === 'android' ? request.skus[0] : request.sku;
      const product = productOf(productId ?? '');
      if (!productId || !product) {
        reject(storeErrorOf('This product is not available', 'E_ITEM_UNAVAILABLE'));
        return;
      }
      const approve = () => {
        const token = randomToken();
        const purchase: StorePurchase = { productId, transactionId: `GPA.${token.slice(0, 12)}`, purchaseToken: token, transactionReceipt: token };
        // Stored before anyone is told, so a listener that finishes the purchase at once finds it
        // here. The listeners run before code awaiting the promise continues, because `resolve`
        // only schedules that code.
        pending.push(purchase);
        resolve(purchase);
        for (const listener of [...listeners]) listener(purchase);
      };
      systemAlert.alert(`Google Play`, `${product.title ?? productId} · ${product.localizedPrice ?? ''}`, [
        { text: 'Cancel', onPress: () => reject(storeErrorOf('Payment is cancelled.', 'E_USER_CANCELLED')) },
        { text: 'Decline payment', onPress: () => reject(storeErrorOf('The payment was declined.', 'E_SERVICE_ERROR')) },
        { text: 'Buy', onPress: approve },
      ]);
    }),
  getAvailablePurchases: async () => [...pending],
  finishTransaction: async ({ purchase }) => {
    // Matched by token rather than by object identity, so a copy of the purchase can be finished
    // as well.
    const index = pending.findIndex((candidate) => candidate.purchaseToken === purchase.purchaseToken);
    // Finishing the same purchase twice rejects the second time, since the first call removed it.
    if (index < 0) throw storeErrorOf('This purchase is not pending', 'E_ITEM_UNAVAILABLE');
    pending.splice(index, 1);
  },
};
