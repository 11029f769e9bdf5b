import { findNextByGeometry, readingOrder, type Direction, type Rect } from './geometry';

/** A focusable element as the rules see it. */
export type FocusNode = {
  id: string;
  rect: Rect;
  preferred?: boolean;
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

/** Where focus goes first: the preferred node, else the first node in reading order. */
export function initialFocus(snapshot: Pick<FocusSnapshot, 'nodes'>): string | null {
  const preferred = snapshot.nodes.find((node) => node.preferred);
  if (preferred) return preferred.id;
  const sorted = [...snapshot.nodes].sort((a, b) => readingOrder(a.rect, b.rect));
  return sorted[0]?.id ?? null;
}

const inGuide = (node: FocusNode, guideId: string) => !!node.guides?.includes(guideId);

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
  if (guide && ((guide.destinations?.length ?? 0) > 0 || guide.autoFocus)) return redirectIntoGuide(guide, nodes, target);
  return target.id;
}
