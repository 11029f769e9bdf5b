import { decideMove, settleFocus, type FocusGuide, type FocusNode, type FocusRequest, type FocusSnapshot } from './focusRules';
import { DIRECTIONS, type Direction, type Rect } from './geometry';
import { elementForHandle, findNodeHandle } from './handles';
import { emitTvRemote, pressBackKey } from './remote';

/** Data attributes through which touchables and guides describe themselves (react-native-web `dataSet`). */
export const TV_ATTRIBUTES = {
  focusable: 'data-tv-focusable',
  block: 'data-tv-block',
  next: (direction: Direction) => `data-tv-next-${direction}`,
  guide: 'data-tv-focus-guide',
  autoFocus: 'data-tv-auto-focus',
  trap: 'data-tv-trap',
  /** A navigation screen: the page that takes focus when it is shown. */
  screen: 'data-tv-screen',
} as const;

const FOCUSABLE_SELECTOR = '[tabindex]:not([tabindex="-1"]), input, textarea, select, button, a[href]';

const ARROWS: Record<string, Direction> = { ArrowUp: 'up', ArrowDown: 'down', ArrowLeft: 'left', ArrowRight: 'right' };
/** The keyboard's media keys as the remote's keys. */
const MEDIA_KEYS: Record<string, string> = {
  MediaPlayPause: 'playPause',
  MediaPlay: 'play',
  MediaPause: 'pause',
  MediaFastForward: 'fastForward',
  MediaRewind: 'rewind',
};

type GuideRegistration = { getDestinations: () => readonly unknown[]; autoFocus: boolean; trap: readonly Direction[] };
const guideRegistry = new WeakMap<Element, GuideRegistration>();
const lastFocusedInGuide = new WeakMap<Element, number>();

type ScreenRegistration = { getRemembered: () => unknown };
const screenRegistry = new WeakMap<Element, ScreenRegistration>();

/**
 * Called by a navigation screen for its element; `getRemembered` gives the element last focused
 * on its route (from the focus memory), which takes the focus back when the screen is shown again.
 */
export function registerTvScreen(element: Element, registration: ScreenRegistration): () => void {
  screenRegistry.set(element, registration);
  scheduleSettle();
  return () => {
    if (screenRegistry.get(element) === registration) screenRegistry.delete(element);
  };
}

/** Called by the browser's TVFocusGuideView for its element; returns the unregister function. */
export function registerFocusGuide(element: Element, registration: GuideRegistration): () => void {
  guideRegistry.set(element, registration);
  return () => {
    if (guideRegistry.get(element) === registration) guideRegistry.delete(element);
  };
}

export type TvFocusEngineOptions = {
  /** Arrow keys move focus, Space is play/pause; off on phone and tablet profiles. */
  tv: boolean;
  /** "ios" reports the back key as tvOS's menu key, "android" as back. */
  os: 'android' | 'ios';
  root?: Document;
};

let installed: TvFocusEngineOptions | null = null;

const toRect = (element: Element): Rect => {
  const box = element.getBoundingClientRect();
  return { x: box.left, y: box.top, width: box.width, height: box.height };
};

const words = (value: string | null): string[] => (value ? value.split(/\s+/).filter(Boolean) : []);

function isEditable(element: Element | null): element is HTMLInputElement | HTMLTextAreaElement {
  if (!element) return false;
  if (element instanceof HTMLTextAreaElement) return true;
  return element instanceof HTMLInputElement && !['button', 'checkbox', 'radio', 'submit', 'reset'].includes(element.type);
}

/**
 * Whether an element is on the page the viewer sees: connected, displayed, and outside every
 * aria-hidden subtree (screens that are mounted but not shown: other tabs, cards underneath).
 */
function isShown(element: Element): boolean {
  if (!element.isConnected || element.closest('[aria-hidden="true"]')) return false;
  return element.getClientRects().length > 0;
}

function isFocusable(element: HTMLElement): boolean {
  if (element.getAttribute(TV_ATTRIBUTES.focusable) === 'false') return false;
  return !(element.hasAttribute('disabled') || element.getAttribute('aria-disabled') === 'true');
}

function isCandidate(element: HTMLElement): boolean {
  if (!isFocusable(element) || !isShown(element)) return false;
  const rect = element.getBoundingClientRect();
  return rect.width > 0 || rect.height > 0;
}

/** The page the viewer is on: the innermost shown screen (the last one in document order). */
function currentScreen(root: Document): Element | null {
  const screens = Array.from(root.querySelectorAll(`[${TV_ATTRIBUTES.screen}]`)).filter(isShown);
  const leaves = screens.filter((screen) => !screens.some((other) => other !== screen && screen.contains(other)));
  return leaves[leaves.length - 1] ?? null;
}

function guidesOf(element: Element): Element[] {
  const found: Element[] = [];
  let cursor = element.parentElement?.closest(`[${TV_ATTRIBUTES.guide}]`);
  while (cursor) {
    found.push(cursor);
    cursor = cursor.parentElement?.closest(`[${TV_ATTRIBUTES.guide}]`);
  }
  return found;
}

const guideId = (element: Element) => String(findNodeHandle(element));

/** Reads the page's focusable elements and guides into the plain snapshot the rules decide on. */
export function readFocusSnapshot(root: Document = document): FocusSnapshot {
  const elements = Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE_SELECTOR)).filter(isCandidate);
  const screen = currentScreen(root);
  const nodes: FocusNode[] = elements.map((element) => {
    const next: FocusNode['next'] = {};
    for (const direction of DIRECTIONS) {
      const target = element.getAttribute(TV_ATTRIBUTES.next(direction));
      if (target) next[direction] = target;
    }
    return {
      id: String(findNodeHandle(element)),
      rect: toRect(element),
      inScreen: !!screen?.contains(element),
      blocked: words(element.getAttribute(TV_ATTRIBUTES.block)) as Direction[],
      next,
      guides: guidesOf(element).map(guideId),
    };
  });
  const guides: FocusGuide[] = Array.from(root.querySelectorAll(`[${TV_ATTRIBUTES.guide}]`)).map((element) => {
    const registration = guideRegistry.get(element);
    return {
      id: guideId(element),
      rect: toRect(element),
      destinations: (registration?.getDestinations() ?? []).map((destination) => findNodeHandle(destination)).filter((h): h is number => h !== null).map(String),
      autoFocus: registration?.autoFocus ?? element.getAttribute(TV_ATTRIBUTES.autoFocus) === 'true',
      trap: registration?.trap ?? (words(element.getAttribute(TV_ATTRIBUTES.trap)) as Direction[]),
      lastFocused: lastFocusedInGuide.has(element) ? String(lastFocusedInGuide.get(element)) : null,
    };
  });
  const active = root.activeElement;
  const current = active instanceof HTMLElement && active !== root.body && isCandidate(active) ? String(findNodeHandle(active)) : null;
  return { nodes, guides, current };
}

function focusElement(element: HTMLElement): void {
  element.focus({ preventScroll: true });
  element.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
}

/** Moves focus one step as an arrow key would; returns whether focus moved. */
export function moveTvFocus(direction: Direction, root: Document = document): boolean {
  const target = decideMove(readFocusSnapshot(root), direction);
  const element = target ? elementForHandle(target, root) : null;
  if (!element || element === root.activeElement) return false;
  focusElement(element);
  return true;
}

let pendingRequests: Element[] = [];
let settleScheduled = false;
/** The element that had focus last, its box and its page, to find the nearest element when it goes. */
let lastFocus: { element: Element; rect: Rect; screen: Element | null } | null = null;

/**
 * Asks for the focus for an element (preferred focus, a route taking its focus back). Requests
 * are honoured once, when the page has settled after the change that made them: an element in a
 * screen that is not shown never gets the focus this way.
 */
export function requestTvFocus(element: unknown): void {
  if (!installed?.tv) return;
  const handle = findNodeHandle(element);
  const target = handle === null ? null : elementForHandle(handle, installed.root ?? document);
  if (!target) return;
  pendingRequests.push(target);
  scheduleSettle();
}

function scheduleSettle(): void {
  if (!installed?.tv || settleScheduled) return;
  settleScheduled = true;
  const view = installed.root?.defaultView ?? window;
  view.requestAnimationFrame(() => {
    settleScheduled = false;
    settle();
  });
}

const documentOrder = (a: Element, b: Element) => (a === b ? 0 : a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1);

/** Gives the focus where the rules of settling put it (see `settleFocus`). */
function settle(): void {
  if (!installed?.tv) return;
  const root = installed.root ?? document;
  const requested = Array.from(new Set(pendingRequests)).filter((element) => element.isConnected);
  pendingRequests = [];
  // The common case, every frame the page changes: nothing asked for and the focus is fine.
  if (requested.length === 0 && !focusIsLost(root)) return;
  requested.sort(documentOrder);
  const requests: FocusRequest[] = requested.map((element) => ({
    id: String(findNodeHandle(element)),
    rect: toRect(element),
    shown: element instanceof HTMLElement && isFocusable(element) && isShown(element),
  }));

  const snapshot = readFocusSnapshot(root);
  const screen = currentScreen(root);
  const remembered = screen ? findNodeHandle(screenRegistry.get(screen)?.getRemembered()) : null;
  const lostInPage = !!lastFocus && !!screen && lastFocus.screen === screen;
  const target = settleFocus({
    ...snapshot,
    paged: !!screen,
    requests,
    remembered: remembered === null ? null : String(remembered),
    lostAt: lostInPage ? lastFocus!.rect : null,
  });
  const element = target ? elementForHandle(target, root) : null;
  if (element && element !== root.activeElement) focusElement(element);
  else if (!element && focusIsLost(root)) {
    // Nothing on the shown page can take the focus: it must not stay on a hidden element, where
    // the select key would still press it.
    const active = root.activeElement;
    if (active instanceof HTMLElement && active !== root.body) active.blur();
  }
}

/** Whether the focus needs settling: nothing focused, or the focused element hidden or removed. */
function focusIsLost(root: Document): boolean {
  const active = root.activeElement;
  if (!active || active === root.body) return true;
  return !isShown(active);
}

export function isTvFocusEngineInstalled(): boolean {
  return installed !== null;
}

/**
 * Starts the keyboard remote: on TV the arrows move focus by geometry and the focus rules, Enter
 * selects (the focused touchable presses itself), Space and the media keys are play/pause, play,
 * pause, fast forward and rewind; on every profile Escape,
 * and Backspace outside text fields, are the back key. Returns the uninstaller.
 */
export function installTvFocusEngine(options: TvFocusEngineOptions): () => void {
  const root = options.root ?? document;
  const view = root.defaultView ?? window;
  installed = { ...options, root };
  // tvOS reports its menu key as a remote event as well; Android's back key only reaches the back
  // handlers.
  const backEvent = options.os === 'ios' ? 'menu' : null;

  const remoteType = (event: KeyboardEvent): string | null => {
    if (ARROWS[event.key]) return ARROWS[event.key];
    if (event.key === 'Enter') return 'select';
    if (event.key === ' ') return 'playPause';
    return MEDIA_KEYS[event.key] ?? null;
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const active = root.activeElement;
    const editing = isEditable(active);
    if (event.key === 'Escape' || (event.key === 'Backspace' && !editing)) {
      event.preventDefault();
      if (options.tv && backEvent) emitTvRemote({ eventType: backEvent, eventKeyAction: 0 });
      pressBackKey();
      return;
    }
    if (!options.tv) return;
    const type = remoteType(event);
    if (!type) return;
    if (event.key === ' ' || MEDIA_KEYS[event.key]) {
      // A space in a text field is typed, not played.
      if (editing && event.key === ' ') return;
      // Space would press the focused button as well; on a remote it is only play/pause.
      event.preventDefault();
      event.stopPropagation();
    }
    const direction = ARROWS[event.key];
    if (direction && editing && (direction === 'left' || direction === 'right')) {
      const caret = active.selectionStart ?? 0;
      const atEdge = direction === 'left' ? caret === 0 : caret === active.value.length;
      if (!atEdge) return;
    }
    emitTvRemote({ eventType: type, eventKeyAction: 0 });
    if (direction) {
      event.preventDefault();
      moveTvFocus(direction, root);
    }
  };

  const onKeyUp = (event: KeyboardEvent) => {
    if (!options.tv) return;
    const type = remoteType(event);
    if (type && !(event.key === ' ' && isEditable(root.activeElement))) emitTvRemote({ eventType: type, eventKeyAction: 1 });
  };

  const onFocusIn = (event: FocusEvent) => {
    const target = event.target;
    if (!(target instanceof Element)) return;
    if (options.tv && !isShown(target)) {
      // Focus that lands on a screen that is not shown (a script, a click through) is taken back,
      // and the page never hears of it: its touchable must not become the route's last focused.
      event.stopImmediatePropagation();
      scheduleSettle();
      return;
    }
    lastFocus = { element: target, rect: toRect(target), screen: target.closest(`[${TV_ATTRIBUTES.screen}]`) };
    const handle = findNodeHandle(target);
    if (handle === null) return;
    guidesOf(target).forEach((guide) => lastFocusedInGuide.set(guide, handle));
  };

  // Pages open, close and hide under the focused element without any focus event: whenever the
  // page changes and the focus is lost, it settles on the next frame.
  const observer = options.tv && typeof MutationObserver !== 'undefined'
    ? new MutationObserver(scheduleSettle)
    : null;
  observer?.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-hidden', 'style', 'class', 'tabindex'] });

  view.addEventListener('keydown', onKeyDown, true);
  view.addEventListener('keyup', onKeyUp, true);
  root.addEventListener('focusin', onFocusIn, true);
  scheduleSettle();
  return () => {
    view.removeEventListener('keydown', onKeyDown, true);
    view.removeEventListener('keyup', onKeyUp, true);
    root.removeEventListener('focusin', onFocusIn, true);
    observer?.disconnect();
    pendingRequests = [];
    lastFocus = null;
    installed = null;
  };
}
