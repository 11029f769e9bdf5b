import { findNextByGeometry, readingOrder, type Direction, type Rect } from './geometry';

/** A focusable element as the rules see it. */
export type FocusNode = {
  id: string;
  rect: Rect;
  /** Inside the page the viewer is on (the innermost screen shown), not the side menu or a page below. */
  inScreen?: boolean;
  /** Moves in these directions do not happen; focus stays. */
  blocked?: readonly Direction[];
  /** Next-focus targets by direction (ids of other nodes). */
  next?: Partial<Record<Direction, string>>;
  /** Ids of the focus guides that hold this node, innermost first. */
  guides?: readonly string[];
};

/** A focus guide: a region that redirects focus entering it, and may trap focus inside. */
export type FocusGuide = {
  id: string;
  rect: Rect;
  /** Node ids that focus entering the guide goes to; the first one that exists wins. */
  destinations?: readonly string[];
  /** Without destinations: focus entering goes to the last focused child, else the first child. */
  autoFocus?: boolean;
  /** Moves in these directions never leave the guide. */
  trap?: readonly Direction[];
  /** The child that last had focus (the engine remembers it). */
  lastFocused?: string | null;
};

export type FocusSnapshot = {
  nodes: readonly FocusNode[];
  guides: readonly FocusGuide[];
  /** The focused node, or null when focus is on nothing the engine knows. */
  current: string | null;
};

const inGuide = (node: FocusNode, guideId: string) => !!node.guides?.includes(guideId);
const hasRedirect = (guide: FocusGuide | undefined) => !!guide && ((guide.destinations?.length ?? 0) > 0 || !!guide.autoFocus);

/** Where focus that enters a guide lands; null when the guide has nowhere to send it. */
function redirectIntoGuide(guide: FocusGuide, nodes: readonly FocusNode[], fallback: FocusNode | null): string | null {
  const byId = new Map(nodes.map((node) => [node.id, node]));
  const destination = guide.destinations?.find((id) => byId.has(id));
  if (destination) return destination;
  if (guide.autoFocus) {
    if (guide.lastFocused && byId.has(guide.lastFocused) && inGuide(byId.get(guide.lastFocused)!, guide.id)) return guide.lastFocused;
    // First child in document order, which is the order of the snapshot.
    const first = nodes.find((node) => inGuide(node, guide.id));
    if (first) return first.id;
  }
  return fallback?.id ?? null;
}

/**
 * The node an arrow move leads to, or null when focus stays where it is. Order of the rules: a
 * blocked direction, the node's next-focus target, traps of its guides, then geometry among nodes
 * and guide regions; focus entering a guide is redirected by that guide.
 */
export function decideMove(snapshot: FocusSnapshot, direction: Direction): string | null {
  const { nodes, guides } = snapshot;
  const current = nodes.find((node) => node.id === snapshot.current);
  if (!current) return initialFocus(snapshot);
  if (current.blocked?.includes(direction)) return null;

  const nextId = current.next?.[direction];
  if (nextId !== undefined) {
    if (nextId === current.id) return null;
    if (nodes.some((node) => node.id === nextId)) return nextId;
  }

  const trapping = (current.guides ?? [])
    .map((id) => guides.find((guide) => guide.id === id))
    .find((guide) => guide?.trap?.includes(direction));

  const others = nodes.filter((node) => node.id !== current.id && (!trapping || inGuide(node, trapping.id)));
  // Guides that focus could enter: not holding the current node, with somewhere to send it. Their
  // whole region is a target, so an empty guide can bridge a gap between rows.
  const enterable = trapping
    ? []
    : guides.filter((guide) => !current.guides?.includes(guide.id) && ((guide.destinations?.length ?? 0) > 0 || guide.autoFocus));

  type Candidate = { rect: Rect; node?: FocusNode; guide?: FocusGuide };
  const candidates: Candidate[] = [...others.map((node) => ({ rect: node.rect, node })), ...enterable.map((guide) => ({ rect: guide.rect, guide }))];
  const best = findNextByGeometry(current.rect, candidates, direction);
  if (!best) return null;

  if (best.guide) return redirectIntoGuide(best.guide, nodes, null);
  const target = best.node!;
  // Entering guides from outside: the outermost guide entered decides.
  const entered = [...(target.guides ?? [])].reverse().find((id) => !current.guides?.includes(id));
  const guide = entered ? guides.find((candidate) => candidate.id === entered) : undefined;
  if (guide && hasRedirect(guide)) return redirectIntoGuide(guide, nodes, target);
  return target.id;
}

/**
 * Where focus goes when a page has nothing focused: the first element of the page in reading
 * order, or the first guide region that redirects focus, which then sends it to its destination.
 * Only the page counts (nodes marked `inScreen`); the whole snapshot only when no page is known.
 */
export function initialFocus(snapshot: Pick<FocusSnapshot, 'nodes'> & { guides?: readonly FocusGuide[] }): string | null {
  const { nodes } = snapshot;
  const paged = nodes.some((node) => node.inScreen);
  const pool = paged ? nodes.filter((node) => node.inScreen) : nodes;
  // Guides of the page: those that hold one of its nodes, or any guide when no page is known.
  const guides = (snapshot.guides ?? []).filter((guide) => hasRedirect(guide) && (!paged || pool.some((node) => inGuide(node, guide.id))));
  type Entry = { rect: Rect; node?: FocusNode; guide?: FocusGuide };
  const entries: Entry[] = [...pool.map((node) => ({ rect: node.rect, node })), ...guides.map((guide) => ({ rect: guide.rect, guide }))];
  entries.sort((a, b) => readingOrder(a.rect, b.rect));
  const first = entries[0];
  if (!first) return null;
  if (first.guide) return redirectIntoGuide(first.guide, pool, null);
  const node = first.node!;
  const outer = [...(node.guides ?? [])].reverse().map((id) => guides.find((guide) => guide.id === id)).find(hasRedirect);
  return outer ? redirectIntoGuide(outer, pool, node) : node.id;
}

/** A request for focus: a touchable with preferred focus, or a route taking its focus back. */
export type FocusRequest = {
  id: string;
  rect: Rect;
  /** False inside a screen that is not shown (aria-hidden) or not displayed: never honoured. */
  shown: boolean;
};

export type SettleInput = {
  nodes: readonly FocusNode[];
  /** A page is shown: automatic focus stays inside it (its nodes are marked `inScreen`), even while it has none. */
  paged?: boolean;
  guides?: readonly FocusGuide[];
  /** The focused node while it is shown and focusable; null when focus is lost (on nothing, removed or hidden). */
  current: string | null;
  /** Requests made since the last settling, in document order. */
  requests: readonly FocusRequest[];
  /** The page's last focused element as the focus memory has it (a route shown again). */
  remembered?: string | null;
  /** Where the focus was lost, when it was lost inside the page that is still shown. */
  lostAt?: Rect | null;
};

/** Distance between two boxes (0 when they touch or overlap), the basis of "the nearest element". */
export function boxDistance(a: Rect, b: Rect): number {
  const dx = Math.max(0, b.x - (a.x + a.width), a.x - (b.x + b.width));
  const dy = Math.max(0, b.y - (a.y + a.height), a.y - (b.y + b.height));
  return Math.hypot(dx, dy);
}

const hasSize = (r: Rect) => r.width > 0 || r.height > 0;

/**
 * Where the focus settles after the page changed, or null to leave it where it is:
 * 1. a request of a shown element: the first in document order among those with a size, else the
 *    first zero-size one (an element that only pulls focus into a page gives way to a real one);
 * 2. focus resting on a shown element stays there;
 * 3. focus lost inside the page: the nearest element of the page to where it was;
 * 4. focus lost with a new page shown: the page's remembered element, else its initial focus.
 */
export function settleFocus(input: SettleInput): string | null {
  const shown = input.requests.filter((request) => request.shown);
  const request = shown.find((candidate) => hasSize(candidate.rect)) ?? shown[0];
  if (request) return request.id === input.current ? null : request.id;
  if (input.current !== null) return null;

  const paged = !!input.paged || input.nodes.some((node) => node.inScreen);
  const pool = paged ? input.nodes.filter((node) => node.inScreen) : input.nodes;
  if (pool.length === 0) return null;
  if (input.lostAt) {
    const lostAt = input.lostAt;
    const sorted = [...pool].filter((node) => hasSize(node.rect)).sort((a, b) => boxDistance(lostAt, a.rect) - boxDistance(lostAt, b.rect) || readingOrder(a.rect, b.rect));
    if (sorted[0]) return sorted[0].id;
  }
  if (input.remembered && pool.some((node) => node.id === input.remembered)) return input.remembered;
  return initialFocus({ nodes: pool, guides: input.guides });
}
