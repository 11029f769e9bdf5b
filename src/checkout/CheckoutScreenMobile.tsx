/*
 * Shows the web checkout of a title and carries out what the page asks for through messages. A
 * purchase request goes to the app store and its receipt back to the page; when the page later
 * reports completion, entitlements are refetched and the store transaction is finished. A busy
 * flag spans that exchange and makes leaving ask for confirmation. The outer component applies the
 * login gate and remounts the inner one on reload, which drops the flag and the page handle.
 */
import type { EventArg, NavigationAction } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';

import { logError } from '../app/errors/logError';
import { isSlug, useEntitlements, useL10n, useSession, useTicketBoughtReturnUrl, useTracker } from '../core';
import type { CheckoutParams } from '../navigation/params';
import { Route } from '../navigation/routes';
import { useNavigation } from '../navigation/useNavigation';
import { useParams } from '../navigation/useParams';
import { systemAlert } from '../platform/alert';
import { receiptProviderName, useInAppPurchase } from './InAppPurchaseContext';
import { useCheckoutGate } from './useCheckoutGate';
import { LumoraWebsiteWebView, postMessageToWebview, useCheckoutUrl, type WebsiteHandle, type WebViewMessage } from './webview';

type BeforeRemove = EventArg<'beforeRemove', true, { action: NavigationAction }>;
/**
 * Page payloads are untyped, so each text field passes through here: a missing, empty or
 * non-string value becomes undefined.
 */
const textOf = (value: unknown): string | undefined => (typeof value === 'string' && value.length > 0 ? value : undefined);

/** The checkout page of one title, with the store purchases it asks for. */
export function InnerCheckoutScreen({ reload, showLoader }: { reload: () => void; showLoader: boolean }) {
  const params = useParams<CheckoutParams>();
  const url = useCheckoutUrl(params);
  const { navigate, back, navigation } = useNavigation();
  const { auth } = useSession();
  const { refetch } = useEntitlements();
  const { set: setTicketBoughtReturnUrl } = useTicketBoughtReturnUrl();
  const { track_deprecated } = useTracker();
  const { getString } = useL10n();
  const { requestPurchase, finish, onWebViewOpen } = useInAppPurchase();
  // Set when a purchase or completion starts. A successful purchase leaves it set, since the page
  // must still have the receipt verified; completion, a purchase error or a BOOTING message clears
  // it.
  const [busy, setBusy] = useState(false);
  // Null once the page is unmounted, which is how purchase notices that nobody is left to receive
  // a receipt.
  const webviewRef = useRef<WebsiteHandle | null>(null);

  // With a valid slug the player opens from the beginning; anything else, including no argument,
  // goes back one screen.
  const close = useCallback(
    (slug?: unknown) => {
      if (isSlug(slug)) void navigate(Route.FeaturePlayer, { slug, playFromBeginning: true });
      else back();
    },
    [navigate, back],
  );
  // Calls close without arguments, so an event passed by a press handler cannot be taken for a
  // slug.
  const goBack = useCallback(() => close(), [close]);

  // While a purchase or a completion runs, every way out asks first.
  useEffect(() => {
    if (!busy) return undefined;
    // The returned unsubscribe function is the effect's cleanup, so the warning goes away as soon
    // as busy turns false.
    return navigation.addListener('beforeRemove', (event: BeforeRemove) => {
      // The removal is held back and its action kept: the close button dispatches that same action
      // again, so the viewer ends up where they were heading. The other button has no handler and
      // just stays on the page.
      event.preventDefault();
      const closeText = getString('glossary.close_modal');
      systemAlert.alert(`${closeText}?`, getString('checkout.leave_warning'), [
        { text: getString('glossary.back_navigation') },
        { text: closeText, onPress: () => navigation.dispatch(event.data.action) },
      ]);
    });
  }, [busy, navigation, getString]);

  const onMount = useCallback(
    (webview: WebsiteHandle) => {
      webviewRef.current = webview;
      // The store bridge may be absent, in which case there is nothing to register or remove.
      // Registering the page lets store updates reach it.
      const remove = onWebViewOpen?.(webview);
      return () => {
        webviewRef.current = null;
        remove?.();
      };
    },
    [onWebViewOpen],
  );

  const completed = useCallback(
    async (payload: Record<string, unknown>) => {
      setBusy(true);
      const slug = textOf(payload.slug);
      const inAppPurchaseTransactionId = textOf(payload.inAppPurchaseTransactionId);
      try {
        track_deprecated({ type: 'checkout/CHECKOUT_COMPLETED', payload: { slug, accountId: auth?.accountId, transactionId: textOf(payload.purchaseId), inAppPurchaseTransactionId } });
        // This must come before finish: if the refetch throws, finish is skipped and the store
        // still holds the transaction.
        await refetch();
        if (inAppPurchaseTransactionId && finish) {
          // finish reports failure as false instead of throwing, so both outcomes are tracked here
          // and the catch below is left to the refetch and other unexpected errors.
          const finished = await finish({ inAppPurchaseTransactionId });
          track_deprecated({ type: finished ? 'inAppPurchase/FINISH_POST_SUCCESS' : 'inAppPurchase/FINISH_POST_FAILED', payload: { inAppPurchaseTransactionId } });
        }
      } catch (error) {
        // The refresh failed: the transaction stays open, to be finished at the next completion.
        logError(error);
      } finally {
        setBusy(false);
      }
    },
    [track_deprecated, auth?.accountId, refetch, finish],
  );

  // Asks the store for the product and posts the receipt to the page. The checks throw coded
  // errors on purpose: the single catch then logs, tracks and answers the page in the same way for
  // a failed check and a failed store request.
  const purchase = useCallback(
    async (webview: WebsiteHandle, payload: Record<string, unknown>) => {
      setBusy(true);
      try {
        // Checked before the store is asked, so no payment starts for a page that is gone.
        if (!webviewRef.current) throw new Error('webview has been unmounted');
        if (!requestPurchase) throw Object.assign(new Error('Store purchases are not available on this device'), { code: 'E_IAP_NOT_AVAILABLE' });
        const productId = textOf(payload.productId);
        if (!productId) throw Object.assign(new Error('The page asked for no product'), { code: 'E_DEVELOPER_ERROR' });
        const bought = await requestPurchase({ productId });
        postMessageToWebview({ webview, message: { type: 'IN_APP_PURCHASE_VERIFY_RECEIPT', payload: { receipt: bought.transactionReceipt, provider: receiptProviderName() } } });
      } catch (error) {
        // Anything can be thrown, so code and message are read defensively. A missing product is
        // logged as "E_DEVELOPER_ERROR - The page asked for no product".
        const errorCode = textOf((error as { code?: unknown } | null)?.code);
        const errorMessage = error instanceof Error ? error.message : undefined;
        logError(new Error(`${errorCode ?? ''} - ${errorMessage ?? ''}`));
        track_deprecated({ type: 'inAppPurchase/REQUEST_ERROR', payload: { error: { errorCode, errorMessage } } });
        // The page is told of the failure too, so it need not keep waiting for a receipt.
        postMessageToWebview({ webview, message: { type: 'IN_APP_PURCHASE_ERROR', payload: { errorCode, errorMessage } } });
        // Nothing runs any more: leaving needs no warning.
        setBusy(false);
      }
    },
    [requestPurchase, track_deprecated],
  );

  const onWebViewMessage = useCallback(
    (webview: WebsiteHandle, message: WebViewMessage) => {
      const payload = message.payload ?? {};
      switch (message.type) {
        case 'READY':
          return;
        case 'BOOTING':
          // The page is starting over, so a purchase or completion it had under way no longer
          // holds the viewer back.
          setBusy(false);
          return;
        case 'PLAY':
          close(payload.slug);
          return;
        case 'CHECKOUT_COMPLETED':
          void completed(payload);
          return;
        case 'REQUEST_IN_APP_PURCHASE':
          void purchase(webview, payload);
          return;
        case 'REQUEST_TICKET_PURCHASE': {
          // Stored before navigating, so the return address is in place when the ticket screen
          // opens. A request without one stores undefined, replacing an earlier value.
          setTicketBoughtReturnUrl(textOf(payload.onTicketBoughtReturnUrl));
          if (isSlug(payload.slug)) void navigate(Route.TicketCard, { slug: payload.slug });
          return;
        }
        default:
          // Unknown message types are only tracked, so a page that sends new types does not break
          // the screen.
          track_deprecated({ type: 'webview/WEB_VIEW_MESSAGE_UNHANDLED', payload: { ...message } });
      }
    },
    [close, completed, purchase, setTicketBoughtReturnUrl, navigate, track_deprecated],
  );

  return <LumoraWebsiteWebView url={url} reload={reload} showLoader={showLoader} goBack={goBack} onMount={onMount} onWebViewMessage={onWebViewMessage} allowClose />;
}

/**
 * The "Checkout" route on phones and tablets: a viewer who can already play the title leaves at
 * once, a signed-out viewer is sent to sign in, and a reload builds the page anew.
 */
export function CheckoutScreenMobile() {
  const { slug } = useParams<CheckoutParams>();
  const { isLoggedIn, checked } = useCheckoutGate(slug);
  const [reloads, setReloads] = useState(0);

  // Each increment changes the key below, and React then discards the old inner screen and mounts
  // a new one.
  const reload = useCallback(() => setReloads((count) => count + 1), []);
  if (!isLoggedIn) return null;
  // While the gate has not finished checking, the page is already mounted and told to show its
  // loader.
  return <InnerCheckoutScreen key={reloads} reload={reload} showLoader={!checked} />;
}

export const CheckoutModalScreen = CheckoutScreenMobile;
