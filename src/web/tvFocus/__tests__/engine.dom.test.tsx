/**
 * @jest-environment ./jest/jsdom-environment.js
 */
import React, { act, type ReactNode } from 'react';

import { installTvFocusEngine, registerTvScreen, requestTvFocus } from '..';

type Root = { render: (ui: ReactNode) => void; unmount: () => void };
// react-dom ships no types here; the one call this test needs.
const { createRoot } = require('react-dom/client') as { createRoot: (container: Element) => Root };

// jsdom lays nothing out: each element's box comes from its `data-rect` ("x y width height"), and
// an element under `hidden` or an inline `display: none` has no boxes at all.
const boxOf = (element: Element) => {
  // An element without `data-rect` gets a zero-size box at the origin, and the engine leaves such
  // boxes out of its candidates, so a control needs the attribute before an arrow key can reach
  // it. As an example, "10 60 280 40" gives left 10, top 60, right 290 and bottom 100.
  const [x, y, width, height] = (element.getAttribute('data-rect') ?? '0 0 0 0').split(' ').map(Number);
  return { x, y, width, height, left: x, top: y, right: x + width, bottom: y + height, toJSON: () => ({}) } as DOMRect;
};
/**
 * `closest` starts at the element itself, so its own `hidden` counts as well as an ancestor's. The
 * style is matched as text: `display:none` without the space would still count as displayed.
 */
const displayed = (element: Element) => !element.closest('[hidden], [style*="display: none"]');
beforeAll(() => {
  Element.prototype.getBoundingClientRect = function getBoundingClientRect(this: Element) {
    return boxOf(this);
  };
  // The engine treats an element with no client rects as not shown, so the empty list is what
  // keeps focus out of a hidden screen.
  Element.prototype.getClientRects = function getClientRects(this: Element) {
    return (displayed(this) ? [boxOf(this)] : []) as unknown as DOMRectList;
  };
});

let uninstall: (() => void) | null = null;
beforeEach(() => {
  document.body.innerHTML = '';
  uninstall = installTvFocusEngine({ tv: true, os: 'android' });
});
// Uninstalling also drops the pending requests and the last focused box, which live in the
// engine's module and would otherwise carry over into the next test.
afterEach(() => {
  uninstall?.();
});

/** Lets the engine settle: it looks at the page on the next animation frame (jsdom draws frames). */
const nextFrame = () =>
  act(async () => {
    // Two frames are needed because the mutation observer reports in a microtask: the engine may
    // ask for its frame only after this helper has asked for the first one. By the second frame
    // that settling has run.
    await new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
  });

const active = () => document.activeElement?.id || '(nothing)';

/** The tabs screen: a side menu and the home page of the home tab's stack; `extra` is laid over it. */
function tvPage(extra = '') {
  // The home screen is nested in the tabs screen, so the innermost shown screen is `home` and the
  // menu lies outside the current page.
  document.body.innerHTML = `
    <div data-tv-screen="Tabs" data-rect="0 0 1280 720">
      <div id="menu" data-rect="0 0 300 720">
        <div id="tab-search" tabindex="0" data-rect="10 10 280 40"></div>
        <div id="tab-home" tabindex="0" data-rect="10 60 280 40"></div>
      </div>
      <div data-tv-screen="stack-home>Home" id="home" data-rect="300 0 980 720">
        <div id="list" tabindex="0" data-rect="320 150 200 40"></div>
        <div id="collection" tabindex="0" data-rect="320 200 200 40"></div>
        <div id="movie" tabindex="0" data-rect="320 250 200 40"></div>
      </div>
    </div>
    ${extra}`;
}
const byId = (id: string) => document.getElementById(id)!;

describe('the browser TV focus engine on the page', () => {
  it('gives a page that opens its first control, not the side menu beside it', async () => {
    tvPage();
    await nextFrame();
    expect(active()).toBe('list');
  });

  // `movie` is focused by hand because it is not the first control: coming back to `list` would
  // show that the remembered element was ignored.
  it('opens a card over the page with the focus on the card, and gives it back to the remembered control on Back', async () => {
    tvPage();
    await nextFrame();
    byId('movie').focus();
    registerTvScreen(byId('home'), { getRemembered: () => byId('movie') });

    // A card opens: the tabs screen is hidden under it.
    byId('home').parentElement!.setAttribute('aria-hidden', 'true');
    // The card is added beside the tabs screen, not inside it, so the `aria-hidden` set above does
    // not cover it. `movie` is still the active element at this point, but hidden, which counts as
    // lost focus.
    document.body.insertAdjacentHTML(
      'beforeend',
      '<div data-tv-screen="MovieCard/heat" id="card" data-rect="0 0 1280 720"><div id="buy" tabindex="0" data-rect="20 150 200 40"></div></div>',
    );
    await nextFrame();
    expect(active()).toBe('buy');

    // Back: the card goes, the tabs screen is shown again.
    byId('card').remove();
    // The last focus was on the card, a different screen from `home`, so the engine has no lost
    // position to search from and uses the remembered element.
    byId('home').parentElement!.removeAttribute('aria-hidden');
    await nextFrame();
    expect(active()).toBe('movie');
  });

  // The two rows reach different checks of the engine: `aria-hidden` is found by looking up the
  // ancestors, while `hidden` shows only through the missing client rects.
  it.each([
    ['under an aria-hidden screen', (element: HTMLElement) => element.closest('[data-tv-screen="Tabs"]')!.setAttribute('aria-hidden', 'true')],
    ['in a screen not displayed', (element: HTMLElement) => element.closest('[data-tv-screen="Tabs"]')!.setAttribute('hidden', '')],
  ])('refuses a focus request for an element %s', async (_case, hide) => {
    tvPage('<div data-tv-screen="ActionMenu" id="dialog" data-rect="800 0 480 720"><div id="option" tabindex="0" data-rect="820 150 200 40"></div></div>');
    hide(byId('collection'));
    await nextFrame();
    expect(active()).toBe('option');

    // The request is queued and then marked as not shown when the page settles. `option` is still
    // a good place for the focus, so nothing moves.
    requestTvFocus(byId('collection'));
    await nextFrame();
    expect(active()).toBe('option');
  });

  it('takes back focus that a script gives to a hidden screen, before the page hears of it', async () => {
    tvPage('<div data-tv-screen="ActionMenu" id="dialog" data-rect="800 0 480 720"><div id="option" tabindex="0" data-rect="820 150 200 40"></div></div>');
    byId('home').parentElement!.setAttribute('aria-hidden', 'true');
    await nextFrame();
    // The listener is added only after `option` has the focus, so it hears just what follows.
    // Giving the focus back to `option` does reach it, hence the check on the target and not on
    // the number of calls.
    const heard = jest.fn();
    document.body.addEventListener('focusin', heard);

    byId('collection').focus();
    await nextFrame();
    expect(active()).toBe('option');
    expect(heard).not.toHaveBeenCalledWith(expect.objectContaining({ target: byId('collection') }));
  });

  // `movie` was at y 250, so `collection` at 200 is nearer than `list` at 150. A fallback to the
  // page's first control would give `list` and fail here.
  it('moves a focus lost inside the page to the nearest control of that page', async () => {
    tvPage();
    await nextFrame();
    byId('movie').focus();
    await nextFrame();
    byId('movie').remove();
    await nextFrame();
    expect(active()).toBe('collection');
  });

  it('honours a request of a shown element once, and prefers a sized element to a zero-size one asking at the same time', async () => {
    tvPage('');
    // `tick` is placed first in the page but asks second. Requests are sorted into document order,
    // so it leads the list, and only its zero size makes it lose to `movie`.
    byId('home').insertAdjacentHTML('afterbegin', '<div id="tick" tabindex="0" data-rect="300 0 0 0"></div>');
    requestTvFocus(byId('movie'));
    requestTvFocus(byId('tick'));
    await nextFrame();
    expect(active()).toBe('movie');

    // The queue was emptied when the page settled, so the earlier request for `movie` must not
    // pull the focus back from `list`.
    byId('list').focus();
    await nextFrame();
    expect(active()).toBe('list');
  });
});

describe('react-native-web touchables with TV properties', () => {
  // Loaded here: the module reads the engine above, and react-native-web needs the DOM.
  const { TouchableOpacity } = require('../../tvTouchables') as typeof import('../../tvTouchables');
  let root: Root | null = null;
  afterEach(() => {
    act(() => root?.unmount());
    root = null;
  });

  // The tabs screen is hidden under the card, so only the rendered touchables can take the focus.
  // Their boxes must be in place before the next frame, when the engine measures them: the first
  // gets y 150, the second y 200.
  function renderInPage(ui: React.ReactElement) {
    tvPage('<div data-tv-screen="MovieCard/heat" id="card" data-rect="0 0 1280 720"></div>');
    byId('home').parentElement!.setAttribute('aria-hidden', 'true');
    root = createRoot(byId('card'));
    act(() => root!.render(ui));
    // react-native-web gives its elements no layout in jsdom: give each one a box.
    document.querySelectorAll('[data-testid]').forEach((element, index) => element.setAttribute('data-rect', `20 ${150 + 50 * index} 200 40`));
  }
  const testId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

  it('asks for the focus when mounted with preferred focus, and does not hold it afterwards', async () => {
    const ui = (preferSecond: boolean) => (
      <>
        <TouchableOpacity testID="first" />
        <TouchableOpacity testID="second" hasTVPreferredFocus={preferSecond} />
      </>
    );
    renderInPage(ui(true));
    await nextFrame();
    expect(document.activeElement).toBe(testId('second'));

    // Rendering again with the flag still true must not count as a new request, or the user could
    // never leave the second touchable.
    testId('first').focus();
    act(() => root!.render(ui(true)));
    await nextFrame();
    expect(document.activeElement).toBe(testId('first'));

    // The flag turning true again asks again.
    act(() => root!.render(ui(false)));
    act(() => root!.render(ui(true)));
    await nextFrame();
    expect(document.activeElement).toBe(testId('second'));
  });

  // `off` comes first and lies higher, so it would take the first focus if it were still a
  // candidate. The number 41 has to arrive as text, since the engine compares ids as strings.
  it('is not focusable when not TV-selectable and carries its next-focus targets', async () => {
    renderInPage(
      <>
        <TouchableOpacity testID="off" isTVSelectable={false} />
        <TouchableOpacity testID="on" nextFocusUp={41} />
      </>,
    );
    expect(testId('off').getAttribute('tabindex')).not.toBe('0');
    expect(testId('off').getAttribute('data-tv-focusable')).toBe('false');
    expect(testId('on').getAttribute('data-tv-next-up')).toBe('41');
    await nextFrame();
    expect(document.activeElement).toBe(testId('on'));
  });
});

describe('the keyboard as the remote', () => {
  const { subscribeTvRemote, addBackKeyListener } = require('..') as typeof import('..');

  function listen() {
    const events: string[] = [];
    const backs: string[] = [];
    // `push` returns the new length, so the back handler's result is always true.
    const stop = [subscribeTvRemote((event) => events.push(`${event.eventType}:${event.eventKeyAction}`)), addBackKeyListener(() => backs.push('back') > 0)];
    return { events, backs, stop: () => stop.forEach((remove) => remove()) };
  }
  // The event goes straight to `window`, where the engine listens. It must be cancelable, or
  // `defaultPrevented` would stay false whatever the engine did.
  const key = (name: string, type: 'keydown' | 'keyup' = 'keydown') => {
    const event = new KeyboardEvent(type, { key: name, bubbles: true, cancelable: true });
    window.dispatchEvent(event);
    return event;
  };

  // The number after the colon is 0 for a key going down and 1 for a key coming up.
  it('sends the media keys as the remote keys, down and up, and keeps them from the focused control', () => {
    const heard = listen();
    const down = ['MediaPlayPause', 'MediaPlay', 'MediaPause', 'MediaFastForward', 'MediaRewind'].map((name) => key(name));
    key('MediaFastForward', 'keyup');
    heard.stop();
    expect(heard.events).toEqual(['playPause:0', 'play:0', 'pause:0', 'fastForward:0', 'rewind:0', 'fastForward:1']);
    expect(down.every((event) => event.defaultPrevented)).toBe(true);
  });

  it('gives Android’s back key to the back handlers only, and tvOS’s also as the menu key', () => {
    const android = listen();
    key('Escape');
    android.stop();
    expect(android).toMatchObject({ events: [], backs: ['back'] });

    // The first engine has to go before the second starts: two key listeners would report one
    // Backspace twice, and a late uninstall would clear the new engine's options.
    uninstall?.();
    uninstall = installTvFocusEngine({ tv: true, os: 'ios' });
    const tvos = listen();
    key('Backspace');
    tvos.stop();
    expect(tvos).toMatchObject({ events: ['menu:0'], backs: ['back'] });
  });
});
