/*
 * Drives the checkout reducer with plain action lists and checks the resulting step, flags and
 * effects, with no provider or network. Most cases build a state with play, which threads the
 * state through the actions and gathers effects in order. Where only the last action matters, the
 * reducer is then called directly, so the effects of the earlier actions stay out of the
 * comparison.
 */
import { initialRemoteCheckoutState, remoteCheckoutReducer, type CheckoutOrder, type RemoteCheckoutAction, type RemoteCheckoutState } from '../remoteCheckoutReducer';
import { RemoteCheckoutStep } from '../types';

const order = (status: CheckoutOrder['status'], id = 'o1'): CheckoutOrder => ({ id, status, payUrl: 'https://pages.test/pay', accessCode: 'ABC234', qrUrl: 'https://app.test/images/qr/t.png' });

/** Runs actions from the start and answers the last state with every effect on the way. */
function play(...actions: RemoteCheckoutAction[]) {
  // Each action gets the state left by the one before, so the order of the arguments matters.
  let state: RemoteCheckoutState = initialRemoteCheckoutState;
  const effects: unknown[] = [];
  for (const action of actions) {
    const result = remoteCheckoutReducer(state, action);
    state = result.state;
    // Effects are only collected, never carried out. An answer such as remoteCreated must be
    // passed in as an action of its own.
    effects.push(...result.effects);
  }
  return { state, effects };
}

const LOADED = { type: 'loaded' } as const;
/**
 * Shortest way to a shown pay code: loaded must come first, because remoteStarted is ignored
 * outside the settings step.
 */
const toRemote = [LOADED, { type: 'remoteStarted' } as const, { type: 'remoteCreated', order: order('created') } as const];

describe('the steps of the remote checkout', () => {
  it.each([
    ['created', RemoteCheckoutStep.remotePayStep],
    ['connected', RemoteCheckoutStep.remoteConfirmStep],
    ['paid', RemoteCheckoutStep.receiptStep],
    ['failed', RemoteCheckoutStep.errorStep],
    ['cancelled', RemoteCheckoutStep.settingsStep],
  ] as const)('an order of the other device that is %s shows %s', (status, step) => {
    // For created the status equals the one already held, so the update changes nothing and the
    // pay step from remoteCreated remains.
    const { state } = play(...toRemote, { type: 'orderUpdated', order: order(status) });
    expect(state.step).toBe(step);
  });

  it('a code that expired is replaced by a new one, and the new code is shown', () => {
    const expired = play(...toRemote, { type: 'orderUpdated', order: order('expired') });
    expect(expired.effects).toEqual([{ type: 'createRemoteOrder' }]);
    // This flag makes the reducer accept the replacement order. Without it, remoteCreated would
    // cancel the new order as unwanted.
    expect(expired.state.creatingTransaction).toBe(true);
    const renewed = remoteCheckoutReducer(expired.state, { type: 'remoteCreated', order: { ...order('created', 'o2'), accessCode: 'NEW234' } });
    expect(renewed.state).toMatchObject({ step: RemoteCheckoutStep.remotePayStep, creatingTransaction: false, order: { id: 'o2', accessCode: 'NEW234' } });
  });

  it('a failed payment keeps a stable code of what went wrong', () => {
    const { state } = play(...toRemote, { type: 'orderUpdated', order: { ...order('failed'), failure: 'CARD_DECLINED' } });
    // The code comes from the order's failure. An order without one would get PAYMENT_FAILED.
    expect(state.error).toEqual({ code: 'CARD_DECLINED', message: 'The payment failed' });
  });

  it('ignores the status of an order it no longer waits for', () => {
    // Stepping back removed the order, so the late paid status matches nothing and can't open a
    // receipt.
    const { state } = play(...toRemote, { type: 'back' }, { type: 'orderUpdated', order: order('paid') });
    expect(state.step).toBe(RemoteCheckoutStep.settingsStep);
    expect(state.status).toBeUndefined();
  });

  it('a direct purchase goes to the receipt with the status paid', () => {
    const { state } = play(LOADED, { type: 'directStarted' }, { type: 'directPaid', order: order('paid') });
    expect(state).toMatchObject({ step: RemoteCheckoutStep.receiptStep, status: 'paid', confirmingOptions: false });
  });

  it('starts nothing while a charge is on its way', () => {
    const charging = play(LOADED, { type: 'directStarted' }).state;
    // toBe asks for the very same state object, so an ignored action makes no new state.
    expect(remoteCheckoutReducer(charging, { type: 'remoteStarted' }).state).toBe(charging);
    expect(remoteCheckoutReducer(charging, { type: 'directStarted' }).state).toBe(charging);
    expect(remoteCheckoutReducer(charging, { type: 'nextCard', cardCount: 2 }).state).toBe(charging);
  });

  it('the next card goes round the saved cards', () => {
    // With three cards, three presses go 1, 2, 0. With one card the action is ignored and the
    // index stays 0.
    const card = (count: number, presses: number) => play(LOADED, ...Array.from({ length: presses }, () => ({ type: 'nextCard', cardCount: count }) as const)).state.selectedCardIndex;
    expect([card(3, 1), card(3, 3), card(1, 1)]).toEqual([1, 0, 0]);
  });
});

describe('one step back', () => {
  // Each row holds the actions that reach a step, the step expected after going back, and the
  // effects of that one action. Only the two remote steps cancel an order. The error row has none
  // to cancel, because its code was never made.
  it.each([
    ['initializing', [], RemoteCheckoutStep.initializing, [{ type: 'dismiss' }]],
    ['settingsStep', [LOADED], RemoteCheckoutStep.settingsStep, [{ type: 'dismiss' }]],
    ['remotePayStep', toRemote, RemoteCheckoutStep.settingsStep, [{ type: 'cancelOrder', id: 'o1' }]],
    ['remoteConfirmStep', [...toRemote, { type: 'orderUpdated', order: order('connected') }], RemoteCheckoutStep.settingsStep, [{ type: 'cancelOrder', id: 'o1' }]],
    ['receiptStep', [LOADED, { type: 'directStarted' }, { type: 'directPaid', order: order('paid') }], RemoteCheckoutStep.receiptStep, [{ type: 'dismiss' }]],
    ['errorStep', [LOADED, { type: 'remoteStarted' }, { type: 'failed', error: { message: 'down' } }], RemoteCheckoutStep.settingsStep, []],
  ] as [string, RemoteCheckoutAction[], RemoteCheckoutStep, unknown[]][])('from %s leads to %s', (_from, actions, step, effects) => {
    const before = play(...actions);
    const after = remoteCheckoutReducer(before.state, { type: 'back' });
    expect(after.state.step).toBe(step);
    expect(after.effects).toEqual(effects);
  });

  it('while a code is being made, stays in the checkout and cancels the order that arrives after', () => {
    // Going back gives no effect yet, as the order has no known id. The cancel follows when
    // remoteCreated arrives with creatingTransaction already false.
    const { state, effects } = play(LOADED, { type: 'remoteStarted' }, { type: 'back' }, { type: 'remoteCreated', order: order('created') });
    expect(state).toMatchObject({ step: RemoteCheckoutStep.settingsStep, creatingTransaction: false, order: undefined });
    expect(effects).toEqual([{ type: 'cancelOrder', id: 'o1' }]);
  });

  it('while a card is being charged, does nothing', () => {
    const charging = play(LOADED, { type: 'directStarted' });
    // The charge can't be recalled, so not even a dismiss is answered.
    expect(remoteCheckoutReducer(charging.state, { type: 'back' })).toEqual({ state: charging.state, effects: [] });
  });
});

it('an unknown action is a programming error', () => {
  // The double cast gets past the type check, which leaves the throw in the default branch to be
  // tested at run time.
  expect(() => remoteCheckoutReducer(initialRemoteCheckoutState, { type: 'jump' } as unknown as RemoteCheckoutAction)).toThrow("Didn't expect to get here");
});
