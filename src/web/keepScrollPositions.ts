/**
 * A screen that is hidden with `display: none` (a card pushed over it, another tab shown) loses
 * the scroll offsets of everything inside it: the browser puts them back to 0 when it is shown
 * again, where a device keeps them. The viewer would come back to the top of a list, with the
 * focus on a cover far below the window.
 *
 * This remembers the offset of every scroller of the screen while the screen is shown and puts
 * the remembered offsets back the moment it is laid out again.
 */

type Offset = { top: number; left: number };

export type SizeObserverFactory = (callback: () => void) => { observe(target: Element): void; disconnect(): void };

/** How many frames an offset is put back for at most, while its list grows back to its height. */
const RESTORE_FRAMES = 30;

/** How many frames a screen shown again is watched for at least, for scrollers its lists shift. */
const SETTLE_FRAMES = 10;

/** Marks a screen whose offsets are kept. */
const KEEPER_ATTRIBUTE = 'data-scroll-keeper';

const defaultObserver: SizeObserverFactory | null =
  typeof ResizeObserver === 'undefined' ? null : (callback) => new ResizeObserver(() => callback());

/** Offsets may be fractional on a scaled page. */
const near = (a: number, b: number) => Math.abs(a - b) < 1;

/** Whether the element has a box: false under `display: none`. */
const isLaidOut = (element: Element) => element.getClientRects().length > 0;

/** Starts keeping the scroll offsets of `screen`'s scrollers; returns the function that stops it. */
export function keepScrollPositions(screen: HTMLElement, observe: SizeObserverFactory | null = defaultObserver): () => void {
  if (!observe) return () => undefined;
  const view = screen.ownerDocument.defaultView ?? window;
  const offsets = new Map<Element, Offset>();
  let shown = isLaidOut(screen);

  // Offsets still to put back: a list may draw its full height a few frames after the screen is
  // shown again, and until then the browser holds its offset down.
  let restoring = new Map<Element, Offset>();
  let frames = 0;
  let frame: number | null = null;

  const onScroll = (event: Event) => {
    const target = event.target;
    if (!(target instanceof Element) || !isLaidOut(screen)) return;
    // A screen inside this one (a tab's stack) keeps its own.
    if (target.closest(`[${KEEPER_ATTRIBUTE}]`) !== screen) return;
    if (frame !== null) {
      // While the screen comes back its half-drawn lists may shift a scroller, also one the
      // viewer left at 0 (never heard of scrolled): it goes back with the others.
      restoring.set(target, offsets.get(target) ?? { top: 0, left: 0 });
      return;
    }
    // The reset to 0 while the screen is hidden, or on its way back, is not the viewer's scroll.
    if (!shown) return;
    if (target.scrollTop === 0 && target.scrollLeft === 0) offsets.delete(target);
    else offsets.set(target, { top: target.scrollTop, left: target.scrollLeft });
  };

  const restore = () => {
    frame = null;
    restoring.forEach((offset, element) => {
      if (!element.isConnected || !screen.contains(element)) {
        restoring.delete(element);
        return;
      }
      if (!near(element.scrollTop, offset.top)) element.scrollTop = offset.top;
      if (!near(element.scrollLeft, offset.left)) element.scrollLeft = offset.left;
      if (near(element.scrollTop, offset.top) && near(element.scrollLeft, offset.left)) restoring.delete(element);
    });
    frames += 1;
    if ((restoring.size > 0 || frames < SETTLE_FRAMES) && frames < RESTORE_FRAMES && isLaidOut(screen)) {
      frame = view.requestAnimationFrame(restore);
      return;
    }
    finish();
  };

  /** Ends putting offsets back: from now on every scroll is the viewer's. */
  const finish = () => {
    if (frame !== null) view.cancelAnimationFrame(frame);
    frame = null;
    restoring.clear();
    shown = isLaidOut(screen);
  };

  // The viewer's own input ends it at once: a press of the remote may scroll to a new focus.
  const onInput = () => {
    if (frame !== null) finish();
  };

  const onResize = () => {
    const laidOut = isLaidOut(screen);
    if (laidOut && !shown && frame === null) {
      restoring = new Map(offsets);
      frames = 0;
      restore();
      return;
    }
    if (!laidOut) {
      if (frame !== null) view.cancelAnimationFrame(frame);
      frame = null;
      restoring.clear();
    }
    if (frame === null) shown = laidOut;
  };

  const inputs = ['keydown', 'wheel', 'pointerdown', 'touchstart'] as const;
  inputs.forEach((type) => view.addEventListener(type, onInput, true));
  screen.setAttribute(KEEPER_ATTRIBUTE, '');
  // Scroll events do not bubble: they are heard on the way down.
  screen.addEventListener('scroll', onScroll, true);
  const observer = observe(onResize);
  observer.observe(screen);
  return () => {
    screen.removeEventListener('scroll', onScroll, true);
    inputs.forEach((type) => view.removeEventListener(type, onInput, true));
    screen.removeAttribute(KEEPER_ATTRIBUTE);
    observer.disconnect();
    if (frame !== null) view.cancelAnimationFrame(frame);
    offsets.clear();
    restoring.clear();
  };
}
