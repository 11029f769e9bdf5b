/**
 * @jest-environment ./jest/jsdom-environment.js
 */
import { keepScrollPositions, type SizeObserverFactory } from '../keepScrollPositions';

// jsdom lays nothing out: an element under `hidden` has no boxes, every other one has one, and a
// scroller's offsets are plain numbers held to its `max` ("top left"), as a browser clamps them.
beforeAll(() => {
  Element.prototype.getClientRects = function getClientRects(this: Element) {
    return (this.closest('[hidden]') ? [] : [{}]) as unknown as DOMRectList;
  };
});

type Scroller = HTMLElement & { max: { top: number; left: number } };

function scroller(id: string, max = { top: 2000, left: 0 }): Scroller {
  const element = document.createElement('div') as unknown as Scroller;
  element.id = id;
  element.max = max;
  let top = 0;
  let left = 0;
  Object.defineProperty(element, 'scrollTop', { get: () => top, set: (value: number) => (top = Math.max(0, Math.min(value, element.max.top))) });
  Object.defineProperty(element, 'scrollLeft', { get: () => left, set: (value: number) => (left = Math.max(0, Math.min(value, element.max.left))) });
  return element;
}

/** The viewer (or a list) scrolls: the offset changes and the browser tells of it. */
function scrollTo(element: Scroller, top: number, left = element.scrollLeft) {
  element.scrollTop = top;
  element.scrollLeft = left;
  element.dispatchEvent(new Event('scroll'));
}

/** The size observer the keeper is given: the test says when a layout has happened. */
function sizeObserver() {
  const callbacks: Array<() => void> = [];
  const factory: SizeObserverFactory = (callback) => {
    callbacks.push(callback);
    return { observe: () => undefined, disconnect: () => callbacks.splice(callbacks.indexOf(callback), 1) };
  };
  return { factory, laidOut: () => callbacks.forEach((callback) => callback()) };
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** A card goes over the screen and away again: the browser drops the offsets under `display: none`. */
function hideThenShow(screen: HTMLElement, scrollers: Scroller[], layout: () => void) {
  screen.hidden = true;
  scrollers.forEach((element) => {
    element.scrollTop = 0;
    element.scrollLeft = 0;
  });
  layout();
  screen.hidden = false;
  // The browser may report the reset as a scroll before anything else runs.
  scrollers.forEach((element) => element.dispatchEvent(new Event('scroll')));
  layout();
}

let stop: (() => void) | null = null;
afterEach(() => {
  stop?.();
  stop = null;
  document.body.innerHTML = '';
});

function mount(...children: HTMLElement[]) {
  const screen = document.createElement('div');
  children.forEach((child) => screen.appendChild(child));
  document.body.appendChild(screen);
  const observer = sizeObserver();
  stop = keepScrollPositions(screen, observer.factory);
  return { screen, layout: observer.laidOut };
}

describe('keepScrollPositions', () => {
  it('puts every scroller back where the viewer left it when the screen is shown again', () => {
    const list = scroller('list');
    const row = scroller('row', { top: 0, left: 800 });
    const { screen, layout } = mount(list, row);
    scrollTo(list, 595);
    scrollTo(row, 0, 310);

    hideThenShow(screen, [list, row], layout);

    expect([list.scrollTop, row.scrollLeft]).toEqual([595, 310]);
  });

  it('keeps putting an offset back while the list grows to its height again, then hears the viewer again', async () => {
    const list = scroller('list');
    const { screen, layout } = mount(list);
    scrollTo(list, 595);

    list.max = { top: 0, left: 0 };
    hideThenShow(screen, [list], layout);
    expect(list.scrollTop).toBe(0);
    await nextFrame();
    list.max = { top: 2000, left: 0 };
    await nextFrame();
    expect(list.scrollTop).toBe(595);

    // The viewer presses a key: from then on a scroll is theirs, and the one kept.
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown' }));
    scrollTo(list, 120);
    await nextFrame();
    expect(list.scrollTop).toBe(120);
    hideThenShow(screen, [list], layout);
    expect(list.scrollTop).toBe(120);
  });

  it('puts back at 0 a scroller that moves while the screen comes back but had never been scrolled', async () => {
    const list = scroller('list');
    const row = scroller('row', { top: 0, left: 800 });
    const { screen, layout } = mount(list, row);
    scrollTo(list, 595);
    list.max = { top: 0, left: 0 };
    hideThenShow(screen, [list, row], layout);

    // A half-drawn list shifts the row while the screen comes back, the list once it is back too.
    scrollTo(row, 0, 72);
    list.max = { top: 2000, left: 0 };
    await nextFrame();
    await nextFrame();
    expect([list.scrollTop, row.scrollLeft]).toEqual([595, 0]);
    scrollTo(list, 900);
    await nextFrame();
    expect(list.scrollTop).toBe(595);
  });

  it('leaves the scrollers of a screen inside it to that screen', () => {
    const outerList = scroller('outer');
    const inner = document.createElement('div');
    const innerList = scroller('inner');
    inner.appendChild(innerList);
    const { screen, layout } = mount(outerList, inner);
    const innerObserver = sizeObserver();
    const stopInner = keepScrollPositions(inner, innerObserver.factory);
    try {
      scrollTo(outerList, 300);
      scrollTo(innerList, 500);
      scrollTo(innerList, 40);

      // Told of the layout, only the outer keeper acts: the inner list is not its own.
      hideThenShow(screen, [outerList, innerList], layout);
      expect([outerList.scrollTop, innerList.scrollTop]).toEqual([300, 0]);

      scrollTo(innerList, 40);
      hideThenShow(screen, [outerList, innerList], () => {
        layout();
        innerObserver.laidOut();
      });
      expect([outerList.scrollTop, innerList.scrollTop]).toEqual([300, 40]);
    } finally {
      stopInner();
    }
  });

  it('stops listening when stopped', () => {
    const list = scroller('list');
    const { screen, layout } = mount(list);
    scrollTo(list, 595);
    stop?.();
    stop = null;
    hideThenShow(screen, [list], layout);
    expect(list.scrollTop).toBe(0);
    expect(screen.hasAttribute('data-scroll-keeper')).toBe(false);
  });
});
