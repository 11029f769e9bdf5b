import { useApolloClient, useQuery } from '@apollo/client/react';
import React, { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { GQL_CANCEL_ORDER, GQL_CHECKOUT_PAYMENT_METHODS, GQL_CREATE_REMOTE_ORDER, GQL_ORDER, GQL_PURCHASE_WITH_SAVED_CARD } from './documents';
import {
  initialRemoteCheckoutState,
  isWaitingForRemotePayment,
  remoteCheckoutReducer,
  type CheckoutError,
  type CheckoutOrder,
  type RemoteCheckoutAction,
  type RemoteCheckoutEffect,
  type RemoteCheckoutState,
} from './remoteCheckoutReducer';
import type { PaymentMethod } from '../data/types';
import { PurchaseType, type OrderStatus, type PurchaseOption, type RemoteCheckoutStep } from './types';
import { usePurchasable } from './usePurchasable';

/** How often the status of a payment on the other device is asked for. */
export const ORDER_POLL_MS = 2000;

export type RemoteCheckout = {
  step: RemoteCheckoutStep;
  /** One step back; from the first step (and the receipt) the checkout ends through `onDismiss`. */
  goBack: () => void;
  creatingTransaction: boolean;
  status?: OrderStatus;
  error?: CheckoutError;
  payUrl?: string;
  /** Address of the QR image of the pay page with the code. */
  payQrUrl?: string;
  accessCode?: string;
  purchaseTypes: PurchaseOption[];
  /** The option that the selected card pays at once, when the title has exactly one of that kind. */
  directRentType?: PurchaseOption;
  directBuyType?: PurchaseOption;
  savedCards: PaymentMethod[];
  selectedCard?: PaymentMethod;
  nextCard: () => void;
  /** Charges the direct option of that kind to the selected card; the caller has had the viewer confirm. */
  directPurchase: (type: PurchaseType) => void;
  /** Goes on to paying on another device by address, code and QR image. */
  remotePurchase: () => void;
  audioLanguagesString: string;
  subtitleLanguagesString: string;
};

type ContextValue = { checkout: RemoteCheckout; confirmingOptions: boolean };

const RemoteCheckoutContext = createContext<ContextValue | null>(null);

type RawCard = { methodId: string; logo?: string | null; data?: { lastFour?: string | null } | null };
const toPaymentMethod = (raw: RawCard): PaymentMethod => ({ methodId: raw.methodId, logo: raw.logo ?? undefined, data: { lastFour: raw.data?.lastFour ?? undefined } });

function toCheckoutError(error: unknown): CheckoutError {
  const code = (error as { errors?: { extensions?: { code?: unknown } }[] } | null)?.errors?.[0]?.extensions?.code;
  return { code: typeof code === 'string' ? code : undefined, message: error instanceof Error ? error.message : String(error) };
}

const onlyOne = (options: PurchaseOption[], type: PurchaseType) => {
  const found = options.filter((option) => option.type === type);
  return found.length === 1 ? found[0] : undefined;
};

export type RemoteCheckoutContextProviderProps = { slug: string; onDismiss: () => void; children?: ReactNode };

/**
 * The checkout of one title on a device without a web view: pay at once with a saved card, or on
 * another device by address, code and QR image, whose status is asked for every two seconds. An open
 * code is cancelled when the viewer steps back or the checkout closes, so it cannot be paid unseen.
 */
export function RemoteCheckoutContextProvider({ slug, onDismiss, children }: RemoteCheckoutContextProviderProps) {
  const client = useApolloClient();
  const { purchaseTypes, audioLanguagesString, subtitleLanguagesString, loading: purchasableLoading, purchasable } = usePurchasable({ slug });
  const cards = useQuery<{ account: { paymentMethods?: RawCard[] | null } | null }>(GQL_CHECKOUT_PAYMENT_METHODS, { fetchPolicy: 'cache-and-network' });
  const savedCards = useMemo(() => (cards.data?.account?.paymentMethods ?? []).map(toPaymentMethod), [cards.data]);
  const cardsSettled = cards.data !== undefined || cards.error !== undefined;

  const [state, setState] = useState<RemoteCheckoutState>(initialRemoteCheckoutState);
  const stateRef = useRef(state);
  const onDismissRef = useRef(onDismiss);
  useEffect(() => {
    onDismissRef.current = onDismiss;
  });
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const dispatchRef = useRef<(action: RemoteCheckoutAction) => void>(() => undefined);
  const cancelOrder = useCallback(
    (id: string) => {
      client.mutate({ mutation: GQL_CANCEL_ORDER, variables: { id }, fetchPolicy: 'no-cache' }).catch(() => undefined);
    },
    [client],
  );
  const createRemoteOrder = useCallback(() => {
    client
      .mutate<{ createRemoteOrder: CheckoutOrder }>({ mutation: GQL_CREATE_REMOTE_ORDER, variables: { slug }, fetchPolicy: 'no-cache' })
      .then(
        (result) => {
          const order = result.data?.createRemoteOrder;
          if (!mounted.current) {
            if (order) cancelOrder(order.id);
            return;
          }
          dispatchRef.current(order ? { type: 'remoteCreated', order } : { type: 'failed', error: { message: 'No order was made' } });
        },
        (error: unknown) => {
          if (mounted.current) dispatchRef.current({ type: 'failed', error: toCheckoutError(error) });
        },
      );
  }, [client, slug, cancelOrder]);

  const run = useCallback(
    (effect: RemoteCheckoutEffect) => {
      switch (effect.type) {
        case 'dismiss':
          onDismissRef.current();
          return;
        case 'cancelOrder':
          cancelOrder(effect.id);
          return;
        case 'createRemoteOrder':
          createRemoteOrder();
          return;
        default:
          return;
      }
    },
    [cancelOrder, createRemoteOrder],
  );

  const dispatch = useCallback(
    (action: RemoteCheckoutAction) => {
      const { state: next, effects } = remoteCheckoutReducer(stateRef.current, action);
      stateRef.current = next;
      setState(next);
      effects.forEach(run);
    },
    [run],
  );
  useEffect(() => {
    dispatchRef.current = dispatch;
  }, [dispatch]);

  useEffect(() => {
    if (!purchasableLoading && purchasable && cardsSettled) dispatch({ type: 'loaded' });
  }, [purchasableLoading, purchasable, cardsSettled, dispatch]);

  // The status of a payment on the other device, until it is paid, failed or given up.
  const waitingOrderId = isWaitingForRemotePayment(state) ? state.order?.id : undefined;
  useEffect(() => {
    if (!waitingOrderId) return undefined;
    let active = true;
    const timer = setInterval(() => {
      client.query<{ order: CheckoutOrder | null }>({ query: GQL_ORDER, variables: { id: waitingOrderId }, fetchPolicy: 'no-cache' }).then(
        (result) => {
          const order = result.data?.order;
          if (active && order) dispatch({ type: 'orderUpdated', order });
        },
        // A missed answer is asked again at the next turn.
        () => undefined,
      );
    }, ORDER_POLL_MS);
    return () => {
      active = false;
      clearInterval(timer);
    };
  }, [waitingOrderId, client, dispatch]);

  // Leaving with an open code ends it.
  useEffect(
    () => () => {
      const current = stateRef.current;
      if (isWaitingForRemotePayment(current) && current.order) cancelOrder(current.order.id);
    },
    [cancelOrder],
  );

  const selectedCard = savedCards.length > 0 ? savedCards[state.selectedCardIndex % savedCards.length] : undefined;
  const directRentType = selectedCard ? onlyOne(purchaseTypes, PurchaseType.tvod) : undefined;
  const directBuyType = selectedCard ? onlyOne(purchaseTypes, PurchaseType.est) : undefined;

  const directPurchase = useCallback(
    (type: PurchaseType) => {
      const option = type === PurchaseType.tvod ? directRentType : directBuyType;
      const card = selectedCard;
      if (!option || !card) return;
      const before = stateRef.current;
      dispatch({ type: 'directStarted' });
      if (stateRef.current === before) return;
      client
        .mutate<{ purchaseWithSavedCard: CheckoutOrder }>({
          mutation: GQL_PURCHASE_WITH_SAVED_CARD,
          variables: { slug, purchaseOptionId: option.id, paymentMethodId: card.methodId },
          fetchPolicy: 'no-cache',
        })
        .then(
          (result) => {
            const order = result.data?.purchaseWithSavedCard;
            if (!mounted.current) return;
            dispatch(order ? { type: 'directPaid', order } : { type: 'failed', error: { message: 'The purchase gave no answer' } });
          },
          (error: unknown) => {
            if (mounted.current) dispatch({ type: 'failed', error: toCheckoutError(error) });
          },
        );
    },
    [directRentType, directBuyType, selectedCard, dispatch, client, slug],
  );

  const remotePurchase = useCallback(() => {
    const before = stateRef.current;
    dispatch({ type: 'remoteStarted' });
    if (stateRef.current !== before) createRemoteOrder();
  }, [dispatch, createRemoteOrder]);

  const goBack = useCallback(() => dispatch({ type: 'back' }), [dispatch]);
  const nextCard = useCallback(() => dispatch({ type: 'nextCard', cardCount: savedCards.length }), [dispatch, savedCards.length]);

  const value = useMemo<ContextValue>(
    () => ({
      confirmingOptions: state.confirmingOptions,
      checkout: {
        step: state.step,
        goBack,
        creatingTransaction: state.creatingTransaction,
        status: state.status,
        error: state.error,
        payUrl: state.order?.payUrl ?? undefined,
        payQrUrl: state.order?.qrUrl ?? undefined,
        accessCode: state.order?.accessCode ?? undefined,
        purchaseTypes,
        directRentType,
        directBuyType,
        savedCards,
        selectedCard,
        nextCard,
        directPurchase,
        remotePurchase,
        audioLanguagesString,
        subtitleLanguagesString,
      },
    }),
    [state, goBack, purchaseTypes, directRentType, directBuyType, savedCards, selectedCard, nextCard, directPurchase, remotePurchase, audioLanguagesString, subtitleLanguagesString],
  );
  return <RemoteCheckoutContext.Provider value={value}>{children}</RemoteCheckoutContext.Provider>;
}

function useRemoteCheckoutContext(): ContextValue {
  const value = useContext(RemoteCheckoutContext);
  if (!value) throw new Error('useRemoteCheckout must be used inside RemoteCheckoutContextProvider');
  return value;
}

/** The remote checkout of the provider above. */
export function useRemoteCheckout(): RemoteCheckout {
  return useRemoteCheckoutContext().checkout;
}

/** Whether a choice of the checkout is being confirmed (a charge is on its way). */
export function useCheckout(): { confirmingOptions: boolean } {
  const { confirmingOptions } = useRemoteCheckoutContext();
  return useMemo(() => ({ confirmingOptions }), [confirmingOptions]);
}
