/*
 * Connects the app store to the checkout page and the backend. A purchase is requested under the
 * viewer's account id; the store's update listener then posts the receipt to the open page, or has
 * the backend verify it directly when no page is open. Transactions handed to a page are
 * remembered by id, and finish accepts only those, after finding the purchase in the posted
 * updates or the store's lists. The provider keeps pages, ids and account waiters in refs, so its
 * callbacks read current values without being recreated.
 */
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, type ReactNode } from 'react';

import { logError } from '../app/errors/logError';
import { hash, wait } from '../app/utils';
import { PaymentProcessor, useAccount, useTracker, useVerifyUnknownReceipt } from '../core';
import { store, type StoreError, type StoreProduct, type StorePurchase } from '../platform/store';
// Straight from the modules, not the folder's index: the provider stack must not load the web view.
import { handleAction, type BackendAction } from './webview/handleAction';
import { postMessageToWebview } from './webview/postMessageToWebview';
import type { WebsiteHandle } from './webview/types';

/**
 * The added id is the one finish expects back; it is the purchase token on Android, so it can
 * differ from transactionId.
 */
export type InAppPurchase = StorePurchase & { inAppPurchaseTransactionId: string };

export interface InAppPurchaseContextValue {
  /**
   * Rejects when the store, the product lookup or the account fails; the caller has to catch.
   */
  requestPurchase: (request: { productId: string }) => Promise<InAppPurchase>;
  /**
   * Resolves to false on failure and does not reject.
   */
  finish: (request: { inAppPurchaseTransactionId: string }) => Promise<boolean>;
  /**
   * Returns the function that unregisters the page; call it on unmount, or later receipts may go
   * to a dead page.
   */
  onWebViewOpen: (webView: WebsiteHandle) => () => void;
}

/** The store transaction a checkout page names: the transaction id on iOS, the purchase token on Android. */
export const getInAppTransactionId = (purchase: StorePurchase): string =>
  (store.platform === 'ios' ? purchase.transactionId : purchase.purchaseToken) ?? '';

/** How the checkout page names the store of a receipt. */
export const receiptProviderName = () => (store.platform === 'ios' ? 'apple' : 'google');

/** Store updates whose receipts went to a checkout page, for the whole process, in posting order. */
export const purchaseFromEvents: StorePurchase[] = [];
/**
 * Products already fetched from the store, kept for the life of the process.
 */
const productCache: StoreProduct[] = [];

// Receipts and purchase tokens are the viewer's proof of payment: what is logged or tracked of a
// purchase is its product and transaction ids only.
const describePurchases = (purchases: readonly StorePurchase[]) => purchases.map(({ productId, transactionId }) => ({ productId, transactionId }));
/**
 * Only a string code is passed on; for null, or an error with another kind of code, the result is
 * undefined.
 */
const codeOf = (error: unknown): string | undefined => {
  const code = (error as StoreError | null)?.code;
  return typeof code === 'string' ? code : undefined;
};
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/**
 * Makes sure the store has been asked for the product before it is bought. An empty answer throws
 * and is not cached, so the next attempt asks again.
 */
async function getIapProduct(productId: string): Promise<void> {
  if (productCache.some((product) => product.productId === productId)) return;
  const products = await store.getProducts([productId]);
  if (!products || products.length === 0) throw new Error('No iap products found.');
  productCache.push(...products);
}

/** Asks the store for one product, under the account's obfuscated id (Android). */
export async function requestIapPurchase({ productId, accountId }: { productId: string; accountId: string }): Promise<{ id: string; purchase: StorePurchase }> {
  // Only the Android request carries this digest, so the plain account id is not handed to the
  // store.
  const obfuscatedAccountIdAndroid = hash(accountId);
  await getIapProduct(productId);
  const answer =
    store.platform === 'ios'
      ? await store.requestPurchase({ platform: 'ios', sku: productId, andDangerouslyFinishTransactionAutomaticallyIOS: false })
      : await store.requestPurchase({ platform: 'android', skus: [productId], obfuscatedAccountIdAndroid });
  // The store may answer with one purchase or a list; one product was requested, so the first
  // entry is taken. An empty list gives undefined and throws below.
  const purchase = Array.isArray(answer) ? answer[0] : answer;
  if (!purchase) throw new Error('The store gave no response to the purchase request');
  return { id: getInAppTransactionId(purchase), purchase };
}

/** Finds a store purchase by its in-app transaction id: the posted updates, then the store's lists, with retries. */
export async function getPurchase(id: string, { retriesLeft = 3, interval = 750 }: { retriesLeft?: number; interval?: number } = {}): Promise<StorePurchase> {
  // With the defaults, left runs 3, 2, 1, 0: four rounds, each ending in a 750 ms wait, so a
  // purchase that cannot be found throws after at least 3000 ms. The retries give the store time
  // to list a recent purchase.
  for (let left = retriesLeft; ; left -= 1) {
    // Searched again in each round, because an update may arrive during the wait.
    const fromEvents = purchaseFromEvents.find((purchase) => getInAppTransactionId(purchase) === id);
    if (fromEvents) return fromEvents;
    let lastList: StorePurchase[] | undefined;
    // The history call is optional in the store interface. If it is absent or fails, the available
    // purchases are still searched.
    if (store.getPurchaseHistory) {
      try {
        const history = await store.getPurchaseHistory();
        lastList = history;
        const found = history.find((purchase) => getInAppTransactionId(purchase) === id);
        if (found) return found;
      } catch (error) {
        logError(error);
      }
    }
    try {
      const available = await store.getAvailablePurchases();
      lastList = available;
      const found = available.find((purchase) => getInAppTransactionId(purchase) === id);
      if (found) return found;
    } catch (error) {
      logError(error);
    }
    await wait(interval);
    // Checked after the wait, so the last round also waits before giving up. The message describes
    // the last list that was read, reduced to product and transaction ids.
    if (left <= 0) throw new Error(`Cannot find purchase with transaction ID: ${id} | purchases: ${JSON.stringify(describePurchases(lastList ?? []))}`);
  }
}

/** Posts a store update's receipt to the checkout page, which has the backend verify it. */
export async function verifyReceipt({ product, webview }: { product: StorePurchase; webview: WebsiteHandle }): Promise<void> {
  postMessageToWebview({ webview, message: { type: 'IN_APP_PURCHASE_VERIFY_RECEIPT', payload: { receipt: product.transactionReceipt, provider: receiptProviderName() } } });
  // Pushed in the same synchronous run as the post, so the purchase is in the list before any
  // reply from the page can be handled.
  purchaseFromEvents.push(product);
  await wait(250);
}

/**
 * Null marks the absence of a provider, which the hook below turns into an empty object.
 */
const InAppPurchaseContext = createContext<InAppPurchaseContextValue | null>(null);

/**
 * The app store on phones and tablets: one connection and one purchase listener, purchases asked
 * for by the checkout page, and finishing a transaction once the page reports it credited.
 */
export function InAppPurchaseContextProvider({ children }: { children: ReactNode }) {
  const { track_deprecated } = useTracker();
  const { response: account, refetch: refetchAccount } = useAccount();
  const { verifyUnknownReceipt } = useVerifyUnknownReceipt();
  // In opening order; the first entry receives the receipts.
  const webViews = useRef<WebsiteHandle[]>([]);
  // The transactions this bridge delivered and has not finished: only those may be finished.
  const delivered = useRef(new Set<string>());
  // Copied on each render, so async code that began earlier still sees an id that loaded later.
  const accountId = useRef('');
  accountId.current = account?.id ?? '';
  // Resolvers of purchases waiting for an account id.
  const accountWaiters = useRef<((id: string) => void)[]>([]);

  useEffect(() => {
    if (!account?.id) return;
    // splice(0) empties the list while taking its entries, so each waiter is resolved once and
    // none is left for the next id.
    for (const resolve of accountWaiters.current.splice(0)) resolve(account.id);
  }, [account?.id]);

  // The obfuscated account id must name the viewer, never the digest of an empty id.
  const knownAccountId = useCallback(async (): Promise<string> => {
    if (accountId.current) return accountId.current;
    // Registered before the refetch, so an id that arrives while it runs is not missed.
    const arrived = new Promise<string>((resolve) => accountWaiters.current.push(resolve));
    await refetchAccount();
    // The refetch can resolve before React has rendered the new account, when the ref is still
    // empty. The race therefore waits up to 2000 ms for the effect above, then reads the ref one
    // last time.
    const id = accountId.current || (await Promise.race([arrived, wait(2000).then(() => accountId.current)]));
    // The code travels with the error into the failure tracking and on to the checkout page.
    if (!id) throw Object.assign(new Error('The account is not loaded yet'), { code: 'E_NOT_PREPARED' });
    return id;
  }, [refetchAccount]);

  useEffect(() => {
    // The connection opens asynchronously and may be ready only after unmount; without this flag a
    // listener would then be added that no cleanup removes.
    let cancelled = false;
    let subscription = null as { remove(): void } | null;
    // Handles one store update. With a page open, the receipt goes there and finishing waits for
    // the page's completion message; with none, the backend verifies it and the transaction is
    // finished here if credited.
    const onPurchase = async (purchase: StorePurchase) => {
      const open = webViews.current;
      const inAppPurchaseTransactionId = purchase.transactionId;
      try {
        if (open.length > 1) track_deprecated({ type: 'inAppPurchase/MULTIPLE_WEB_VIEWS', payload: { numberOfWebViews: open.length, inAppPurchaseTransactionId } });
        const target = open[0];
        const inWebview = Boolean(target);
        track_deprecated({ type: 'inAppPurchase/PURCHASE_UPDATED_EVENT', payload: { inAppPurchaseTransactionId, inWebview } });
        if (target) {
          // Recorded before the await, because verifyReceipt pauses 250 ms after posting and the
          // page may report completion within that time; finish would refuse an id it does not
          // know.
          delivered.current.add(getInAppTransactionId(purchase));
          await verifyReceipt({ product: purchase, webview: target });
          track_deprecated({ type: 'inAppPurchase/PURCHASE_UPDATED_EVENT_SUCCESS', payload: { inWebview } });
          return;
        }
        let response: { action?: BackendAction | null; credited?: boolean } | null;
        try {
          response = await verifyUnknownReceipt({ receipt: purchase.transactionReceipt, store: store.platform === 'ios' ? PaymentProcessor.apple : PaymentProcessor.google });
        } catch (error) {
          track_deprecated({ type: 'inAppPurchase/PURCHASE_UPDATED_EVENT_FAILED', payload: { e: messageOf(error), inWebview } });
          // Verification failed, so the transaction is left unfinished with the store.
          return;
        }
        // The backend may answer with an action for the app to carry out, independent of whether
        // it credited the purchase.
        if (response?.action) handleAction(response.action);
        track_deprecated({ type: 'inAppPurchase/PURCHASE_UPDATED_EVENT_SUCCESS', payload: { inWebview, response } });
        // Credited by the backend: finished, so the store neither delivers it at every start nor refunds it.
        if (response?.credited) {
          await store.finishTransaction({ purchase, isConsumable: true });
          track_deprecated({ type: 'inAppPurchase/FINISH_SUCCESS', payload: { inAppPurchaseTransactionId: getInAppTransactionId(purchase) } });
        }
      } catch (error) {
        // The listener discards this function's promise, so errors from posting, the action or
        // finishing are caught and tracked here.
        track_deprecated({ type: 'inAppPurchase/PURCHASE_UPDATED_EVENT_FAILED', payload: { productId: purchase.productId, error: messageOf(error), errorCode: codeOf(error) } });
      }
    };
    void (async () => {
      try {
        await store.initConnection();
      } catch {
        // Without a connection no listener is set up, and the app goes on without store updates.
        return;
      }
      if (cancelled) return;
      const next = store.purchaseUpdatedListener((purchase) => void onPurchase(purchase));
      subscription?.remove();
      subscription = next;
    })();
    return () => {
      cancelled = true;
      subscription?.remove();
    };
  }, [track_deprecated, verifyUnknownReceipt]);

  const requestPurchase = useCallback<InAppPurchaseContextValue['requestPurchase']>(
    async ({ productId }) => {
      track_deprecated({ type: 'inAppPurchase/REQUEST_START', payload: { productId } });
      try {
        // The two preparations fail differently: on iOS an error ends the purchase request, on
        // Android the flush is optional and its errors are ignored.
        if (store.platform === 'ios') await store.getAvailablePurchases();
        else await store.flushFailedPurchasesCachedAsPendingAndroid?.().catch(() => undefined);
        const { id, purchase } = await requestIapPurchase({ productId, accountId: await knownAccountId() });
        // The listener may record the same id as well; in a set the second add changes nothing.
        delivered.current.add(id);
        track_deprecated({ type: 'inAppPurchase/REQUEST_SUCCESS', payload: { productId, inAppPurchaseTransactionId: id } });
        return { ...purchase, inAppPurchaseTransactionId: id };
      } catch (error) {
        track_deprecated({ type: 'inAppPurchase/REQUEST_FAILED', payload: { productId, errorCode: codeOf(error) } });
        // Thrown again after tracking, so the checkout screen can tell the page.
        throw error;
      }
    },
    [track_deprecated, knownAccountId],
  );

  // Looks up the purchase and closes it with the store. The two inner steps track their own
  // failure with a case label; the outer catch covers whatever else throws, so the caller gets a
  // boolean either way.
  const finish = useCallback<InAppPurchaseContextValue['finish']>(
    async ({ inAppPurchaseTransactionId }) => {
      try {
        track_deprecated({ type: 'inAppPurchase/FINISH_START', payload: { inAppPurchaseTransactionId } });
        let purchase: StorePurchase;
        try {
          // The id comes from the web page, so it is checked against what this bridge delivered
          // before the store is touched.
          if (!delivered.current.has(inAppPurchaseTransactionId)) throw new Error(`No open purchase of this app with transaction ID: ${inAppPurchaseTransactionId}`);
          purchase = await getPurchase(inAppPurchaseTransactionId);
        } catch (error) {
          track_deprecated({ type: 'inAppPurchase/FINISH_FAILED', payload: { inAppPurchaseTransactionId, error: messageOf(error), case: 'getPurchaseHistory()' } });
          return false;
        }
        try {
          await store.finishTransaction({ purchase, isConsumable: true });
        } catch (error) {
          track_deprecated({ type: 'inAppPurchase/FINISH_FAILED', payload: { inAppPurchaseTransactionId, error: messageOf(error), case: 'finishTransaction()' } });
          return false;
        }
        // Removed only after the store has finished it: a failed attempt can be repeated, while a
        // second call after success is refused and gives false.
        delivered.current.delete(inAppPurchaseTransactionId);
        track_deprecated({ type: 'inAppPurchase/FINISH_SUCCESS', payload: { inAppPurchaseTransactionId } });
        return true;
      } catch {
        return false;
      }
    },
    [track_deprecated],
  );

  const onWebViewOpen = useCallback<InAppPurchaseContextValue['onWebViewOpen']>((webView) => {
    // A new array replaces the old one on opening and closing, so an update being handled keeps
    // the list it started with.
    webViews.current = [...webViews.current, webView];
    return () => {
      // Compared by identity, so closing one page leaves the others registered.
      webViews.current = webViews.current.filter((entry) => entry !== webView);
    };
  }, []);

  // Keeps the same object while the callbacks are unchanged, so a render of the provider alone
  // does not re-render the context's readers.
  const value = useMemo(() => ({ requestPurchase, finish, onWebViewOpen }), [requestPurchase, finish, onWebViewOpen]);
  return <InAppPurchaseContext.Provider value={value}>{children}</InAppPurchaseContext.Provider>;
}

/** The store bridge; empty outside its provider (TV). */
export function useInAppPurchase(): Partial<InAppPurchaseContextValue> {
  return useContext(InAppPurchaseContext) ?? {};
}
