/*
 * Checks the focus memory at two levels: first the plain object from `createTvLastFocusMemory`,
 * then the same object reached through the provider and `useLastFocused`. Each test builds its own
 * memory, so no reports, listeners or waiters carry over between tests. Most tests feed it short
 * reports and read back the stored touchable, the listener calls or the state of a blur promise.
 * The promise checks rest on `isSettled`, which looks at a promise without waiting for it, so a
 * pending one gives false instead of hanging the test.
 */
import React from 'react';
import { render, renderHook } from '@testing-library/react-native';

import { createTvLastFocusMemory, TvLastFocusContextProvider, useLastFocused, type FocusReport } from '../TvLastFocusContext';

/**
 * A null `ref` is enough here because the memory stores it without reading it; its decisions
 * compare only `routeKey` and `id`.
 */
const report = (routeKey: string, id: string): FocusReport => ({ routeKey, id, ref: null });

/** Resolves to whether the promise settled within the current microtask queue. */
async function isSettled(promise: Promise<unknown>): Promise<boolean> {
  let settled = false;
  promise.then(() => {
    settled = true;
  });
  // The `then` callback was queued or registered before these awaits, so for an already resolved
  // promise it runs before the function resumes. A pending promise leaves `settled` false, and so
  // would a rejected one, since only fulfilment is handled.
  await Promise.resolve();
  await Promise.resolve();
  return settled;
}

describe('TV focus memory', () => {
  it('keeps the last report overall and per route', () => {
    const memory = createTvLastFocusMemory();
    memory.reportFocus(report('A', '1'));
    memory.reportFocus(report('A', '2'));
    // The second report replaced '1' with '2' as A's entry. This one changes the overall last
    // touchable but leaves A's entry alone, hence '7' overall and still '2' on A.
    memory.reportFocus(report('B', '7'));

    expect(memory.getLastFocusedTouchable()?.id).toBe('7');
    expect(memory.getLastFocusedTouchableOnRoute('A')?.id).toBe('2');
    expect(memory.getLastFocusedTouchableOnRoute('C')).toBeUndefined();
  });

  // Ids are compared within one route only. In the last case '2' is A's latest id, but B's latest
  // is 'x', so asking for '2' on B gives false.
  it.each([
    ['an earlier id on the route', { routeKey: 'A', id: '1' }, false],
    ['the last id on the route', { routeKey: 'A', id: '2' }, true],
    ['a route without reports', { routeKey: 'Z', id: '2' }, false],
    ['the same focus key on another route', { routeKey: 'B', id: '2' }, false],
  ])('wasLastFocusedTouchableOnRoute with %s', (_case, query, expected) => {
    const memory = createTvLastFocusMemory();
    memory.reportFocus(report('A', '1'));
    memory.reportFocus(report('A', '2'));
    memory.reportFocus(report('B', 'x'));
    expect(memory.wasLastFocusedTouchableOnRoute(query)).toBe(expected);
  });

  it('delivers to route listeners of that route first, then global listeners, each in registration order', () => {
    const memory = createTvLastFocusMemory();
    const calls: string[] = [];
    // A global listener is registered first on purpose: if delivery followed registration order
    // alone, 'global 1' would lead the list.
    memory.listenForFocus({ onFocus: () => calls.push('global 1') });
    memory.listenForRouteFocus({ routeKey: 'A', onFocus: () => calls.push('route A 1') });
    memory.listenForRouteFocus({ routeKey: 'B', onFocus: () => calls.push('route B') });
    memory.listenForFocus({ onFocus: () => calls.push('global 2') });
    memory.listenForRouteFocus({ routeKey: 'A', onFocus: () => calls.push('route A 2') });

    memory.reportFocus(report('A', '1'));
    expect(calls).toEqual(['route A 1', 'route A 2', 'global 1', 'global 2']);
  });

  it('removes exactly the listener whose remover is called', () => {
    const memory = createTvLastFocusMemory();
    const first = jest.fn();
    const second = jest.fn();
    const removeFirst = memory.listenForFocus({ onFocus: first });
    memory.listenForFocus({ onFocus: second });
    removeFirst();
    memory.reportFocus(report('A', '1'));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('fixes the listeners of a delivery when it starts', () => {
    const memory = createTvLastFocusMemory();
    const removed = jest.fn();
    const added = jest.fn();
    // The body uses `removeSelf` and `removeOther` before their declarations. That works because
    // it first runs inside `reportFocus`, when both constants are set; an earlier call would
    // throw.
    const selfRemoving = jest.fn(() => {
      removeSelf();
      removeOther();
      memory.listenForFocus({ onFocus: added });
    });
    const removeSelf = memory.listenForFocus({ onFocus: selfRemoving });
    const removeOther = memory.listenForFocus({ onFocus: removed });

    memory.reportFocus(report('A', '1'));
    expect(selfRemoving).toHaveBeenCalledTimes(1);
    expect(removed).toHaveBeenCalledTimes(1);
    expect(added).not.toHaveBeenCalled();

    // By now only `added` is registered, and just once, because `selfRemoving` ran a single time.
    // All three counts therefore end at 1.
    memory.reportFocus(report('A', '2'));
    expect(selfRemoving).toHaveBeenCalledTimes(1);
    expect(removed).toHaveBeenCalledTimes(1);
    expect(added).toHaveBeenCalledTimes(1);
  });

  describe('awaitRouteBlur', () => {
    it('resolves only when a report on another route arrives', async () => {
      const memory = createTvLastFocusMemory();
      // A must hold the focus before the wait starts, otherwise `awaitRouteBlur` resolves at once
      // and the pending check below would fail.
      memory.reportFocus(report('A', '1'));
      const blur = memory.awaitRouteBlur('A');

      memory.reportFocus(report('A', '2'));
      expect(await isSettled(blur)).toBe(false);

      memory.reportFocus(report('B', '1'));
      expect(await isSettled(blur)).toBe(true);
    });

    it.each([
      ['focus is on another route', [report('B', '1')]],
      ['nothing was reported yet', []],
    ])('resolves at once when %s', async (_case, reports) => {
      const memory = createTvLastFocusMemory();
      // The method can be passed unbound because it works on closure variables, not on `this`; the
      // index and array that `forEach` adds are ignored.
      reports.forEach(memory.reportFocus);
      expect(await isSettled(memory.awaitRouteBlur('A'))).toBe(true);
    });

    it('resolves when its route closes without focus moving anywhere that reports', async () => {
      const memory = createTvLastFocusMemory();
      memory.reportFocus(report('ActionMenu', 'option-1'));
      const blur = memory.awaitRouteBlur('ActionMenu');
      // Closing settles waiters whose key equals the closed route, the reverse of a focus report,
      // which settles those whose key differs.
      memory.reportRouteClosed('Other');
      expect(await isSettled(blur)).toBe(false);
      memory.reportRouteClosed('ActionMenu');
      expect(await isSettled(blur)).toBe(true);
    });

    it('resolves when the memory goes away', async () => {
      const memory = createTvLastFocusMemory();
      memory.reportFocus(report('A', '1'));
      const blur = memory.awaitRouteBlur('A');
      memory.dispose();
      expect(await isSettled(blur)).toBe(true);
    });

    it('leaves no listener behind once resolved', async () => {
      const memory = createTvLastFocusMemory();
      memory.reportFocus(report('A', '1'));
      const blur = memory.awaitRouteBlur('A');
      memory.reportFocus(report('B', '1'));
      await blur;
      // A later return to A and away again must not resolve anything twice or throw.
      memory.reportFocus(report('A', '3'));
      // The waiter left the set when B was reported, so this move away from A finds nothing to
      // resolve.
      memory.reportFocus(report('C', '1'));
      expect(memory.getLastFocusedTouchable()?.routeKey).toBe('C');
    });
  });

  describe('through the provider', () => {
    it('gives operations of fixed identity for the provider lifetime', () => {
      const wrapper = ({ children }: { children: React.ReactNode }) => <TvLastFocusContextProvider>{children}</TvLastFocusContextProvider>;
      const { result, rerender } = renderHook(() => useLastFocused(), { wrapper });
      const first = result.current;
      rerender({});
      expect(result.current.reportFocus).toBe(first.reportFocus);
      expect(result.current.awaitRouteBlur).toBe(first.awaitRouteBlur);
    });

    it('resolves pending waiters when the provider unmounts', async () => {
      let blur: Promise<void> | undefined;
      function Probe() {
        const memory = useLastFocused();
        // Effects have run by the time `render` returns, so `blur` is already assigned when the
        // test first reads it.
        React.useEffect(() => {
          memory.reportFocus(report('A', '1'));
          blur = memory.awaitRouteBlur('A');
        }, [memory]);
        return null;
      }
      const screen = render(
        <TvLastFocusContextProvider>
          <Probe />
        </TvLastFocusContextProvider>,
      );
      expect(await isSettled(blur!)).toBe(false);
      // Unmounting runs the provider's effect cleanup, which is `dispose`, and that settles
      // waiters whatever their route.
      screen.unmount();
      expect(await isSettled(blur!)).toBe(true);
    });

    it('without a provider (phones) waits for nothing and calls no listener', async () => {
      const { result } = renderHook(() => useLastFocused());
      const listener = jest.fn();
      // The returned remover is called straight away to show that the default context also hands
      // back a callable one. The route listener on the next line stays registered, yet the report
      // does not reach it.
      result.current.listenForFocus({ onFocus: listener })();
      result.current.listenForRouteFocus({ routeKey: 'A', onFocus: listener });
      result.current.reportFocus(report('A', '1'));

      expect(listener).not.toHaveBeenCalled();
      expect(result.current.getLastFocusedTouchable()).toBeUndefined();
      expect(result.current.wasLastFocusedTouchableOnRoute({ routeKey: 'A', id: '1' })).toBe(false);
      expect(await isSettled(result.current.awaitRouteBlur('A'))).toBe(true);
    });
  });
});
