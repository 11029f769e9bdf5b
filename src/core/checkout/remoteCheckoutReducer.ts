import { assertUnreachable, assertUnreachableThrows } from '../assert';
import { OrderStatus, RemoteCheckoutStep } from './types';

/** An order as the backend answers it. */
export type CheckoutOrder = {
  id: string;
  status: OrderStatus;
  payUrl?: string | null;
  accessCode?: string | null;
  qrUrl?: string | null;
  failure?: string | null;
};

/** What went wrong, as the error step reports it: a stable code where there is one. */
export type CheckoutError = { code?: string; message: string };

export type RemoteCheckoutState = {
  step: RemoteCheckoutStep;
  order?: CheckoutOrder;
  status?: OrderStatus;
  error?: CheckoutError;
  /** A pay code is being made. */
  creatingTransaction: boolean;
  /** A direct purchase is being charged. */
  confirmingOptions: boolean;
  selectedCardIndex: number;
};

export type RemoteCheckoutAction =
  | { type: 'loaded' }
  | { type: 'nextCard'; cardCount: number }
  | { type: 'directStarted' }
  | { type: 'directPaid'; order: CheckoutOrder }
  | { type: 'remoteStarted' }
  | { type: 'remoteCreated'; order: CheckoutOrder }
  | { type: 'orderUpdated'; order: CheckoutOrder }
  | { type: 'failed'; error: CheckoutError }
  | { type: 'back' };

/** What the provider carries out after a step. */
export type RemoteCheckoutEffect = { type: 'dismiss' } | { type: 'cancelOrder'; id: string } | { type: 'createRemoteOrder' };

export type RemoteCheckoutResult = { state: RemoteCheckoutState; effects: RemoteCheckoutEffect[] };

export const initialRemoteCheckoutState: RemoteCheckoutState = {
  step: RemoteCheckoutStep.initializing,
  creatingTransaction: false,
  confirmingOptions: false,
  selectedCardIndex: 0,
};

const REMOTE_STEPS: ReadonlySet<RemoteCheckoutStep> = new Set([RemoteCheckoutStep.remotePayStep, RemoteCheckoutStep.remoteConfirmStep]);

/** Whether the checkout waits for a payment on the other device. */
export const isWaitingForRemotePayment = (state: RemoteCheckoutState) => REMOTE_STEPS.has(state.step) && state.order !== undefined;

const unchanged = (state: RemoteCheckoutState): RemoteCheckoutResult => ({ state, effects: [] });

/** The settings step again, with no order. */
const toSettings = (state: RemoteCheckoutState): RemoteCheckoutState => ({
  ...state,
  step: RemoteCheckoutStep.settingsStep,
  order: undefined,
  status: undefined,
  error: undefined,
  creatingTransaction: false,
  confirmingOptions: false,
});

/** The step that an order of the other device stands at. */
function followOrder(state: RemoteCheckoutState, order: CheckoutOrder): RemoteCheckoutResult {
  const next = { ...state, order, status: order.status };
  switch (order.status) {
    case OrderStatus.created:
      return unchanged({ ...next, step: RemoteCheckoutStep.remotePayStep });
    case OrderStatus.connected:
      return unchanged({ ...next, step: RemoteCheckoutStep.remoteConfirmStep });
    case OrderStatus.paid:
      return unchanged({ ...next, step: RemoteCheckoutStep.receiptStep });
    case OrderStatus.failed:
      return unchanged({ ...next, step: RemoteCheckoutStep.errorStep, error: { code: order.failure ?? 'PAYMENT_FAILED', message: 'The payment failed' } });
    case OrderStatus.expired:
      // A code that ran out is replaced at once: the viewer sees a new code, not a dead end.
      return { state: { ...next, creatingTransaction: true }, effects: [{ type: 'createRemoteOrder' }] };
    case OrderStatus.cancelled:
      // Another checkout of the viewer made a new code, which ended this one.
      return unchanged(toSettings(state));
    default:
      assertUnreachable(order.status);
      return unchanged(state);
  }
}

/** The remote checkout's steps. Pure: the provider carries out the effects. */
export function remoteCheckoutReducer(state: RemoteCheckoutState, action: RemoteCheckoutAction): RemoteCheckoutResult {
  switch (action.type) {
    case 'loaded':
      return unchanged(state.step === RemoteCheckoutStep.initializing ? { ...state, step: RemoteCheckoutStep.settingsStep } : state);
    case 'nextCard':
      if (action.cardCount < 2 || state.confirmingOptions) return unchanged(state);
      return unchanged({ ...state, selectedCardIndex: (state.selectedCardIndex + 1) % action.cardCount });
    case 'directStarted':
      if (state.step !== RemoteCheckoutStep.settingsStep || state.confirmingOptions || state.creatingTransaction) return unchanged(state);
      return unchanged({ ...state, confirmingOptions: true, error: undefined });
    case 'directPaid':
      if (!state.confirmingOptions) return unchanged(state);
      return unchanged({ ...state, confirmingOptions: false, order: action.order, status: OrderStatus.paid, step: RemoteCheckoutStep.receiptStep });
    case 'remoteStarted':
      if (state.step !== RemoteCheckoutStep.settingsStep || state.confirmingOptions || state.creatingTransaction) return unchanged(state);
      return unchanged({ ...state, creatingTransaction: true, error: undefined });
    case 'remoteCreated':
      // The viewer stepped back while the code was being made: that order is not wanted.
      if (!state.creatingTransaction) return { state, effects: [{ type: 'cancelOrder', id: action.order.id }] };
      return followOrder({ ...state, creatingTransaction: false }, action.order);
    case 'orderUpdated':
      if (!isWaitingForRemotePayment(state) || state.creatingTransaction || action.order.id !== state.order?.id) return unchanged(state);
      if (action.order.status === state.status) return unchanged(state);
      return followOrder(state, action.order);
    case 'failed':
      if (!state.confirmingOptions && !state.creatingTransaction) return unchanged(state);
      return unchanged({ ...state, confirmingOptions: false, creatingTransaction: false, step: RemoteCheckoutStep.errorStep, error: action.error });
    case 'back':
      return back(state);
    default:
      return assertUnreachableThrows(action);
  }
}

function back(state: RemoteCheckoutState): RemoteCheckoutResult {
  // A charge on its way cannot be called back: the viewer waits for its answer.
  if (state.confirmingOptions) return unchanged(state);
  if (state.creatingTransaction) return unchanged(toSettings(state));
  switch (state.step) {
    case RemoteCheckoutStep.remotePayStep:
    case RemoteCheckoutStep.remoteConfirmStep:
      return { state: toSettings(state), effects: state.order ? [{ type: 'cancelOrder', id: state.order.id }] : [] };
    case RemoteCheckoutStep.errorStep:
      return unchanged(toSettings(state));
    case RemoteCheckoutStep.initializing:
    case RemoteCheckoutStep.settingsStep:
    case RemoteCheckoutStep.receiptStep:
      return { state, effects: [{ type: 'dismiss' }] };
    default:
      assertUnreachable(state.step);
      return unchanged(state);
  }
}
