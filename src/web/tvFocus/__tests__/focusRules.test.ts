/*
 * Checks the decisions behind TV focus on plain boxes and ids, without a DOM. The cases build up
 * in layers: which box lies in a direction, where an arrow key leads once blocks, explicit targets
 * and guides are applied, and where focus settles after the page changed. The deciding functions
 * answer with a node id, or with null when focus should stay as it is or there is nothing to take
 * it. The cases share one small page and copy its nodes when they need a variation, so no case
 * affects another.
 */
import { findNextByGeometry, isInDirection, type Direction, type Rect } from '../geometry';
import { decideMove, initialFocus, settleFocus, type FocusGuide, type FocusNode, type FocusRequest, type SettleInput } from '../focusRules';

const rect = (x: number, y: number, width = 100, height = 50): Rect => ({ x, y, width, height });
const node = (id: string, r: Rect, extra: Partial<FocusNode> = {}): FocusNode => ({ id, rect: r, ...extra });

// A menu column on the left and a page of two rows:
//   menu1   a1 a2 a3
//   menu2   b1 b2
const MENU = [node('menu1', rect(0, 0, 50)), node('menu2', rect(0, 100, 50))];
/**
 * Boxes are 100 wide with gaps of 20, so `a3` covers x 340 to 440 while the second row ends at
 * 320. Nothing lies straight below `a3`, which the move table relies on.
 */
const ROW_A = [node('a1', rect(100, 0)), node('a2', rect(220, 0)), node('a3', rect(340, 0))];
const ROW_B = [node('b1', rect(100, 100)), node('b2', rect(220, 100))];
const PAGE = [...MENU, ...ROW_A, ...ROW_B];

/**
 * The current element is passed by id, so a test can also name one that is not among the nodes.
 */
const move = (current: string, direction: Direction, nodes: FocusNode[] = PAGE, guides: FocusGuide[] = []) =>
  decideMove({ nodes, guides, current }, direction);

describe('geometry', () => {
  // The source covers x 100 to 200 and y 0 to 50. A box starting at x 200 only touches its edge
  // and still counts as lying to the right.
  it.each([
    ['right', rect(200, 0), true],
    ['right', rect(0, 0), false],
    ['left', rect(0, 0), true],
    ['down', rect(100, 100), true],
    ['up', rect(100, 100), false],
  ] as const)('a box %s of the source is a candidate: %s', (direction, dest, expected) => {
    expect(isInDirection(rect(100, 0), dest, direction)).toBe(expected);
  });

  // The box at x 400 is 300 away but in the source's own row; the other is only 50 to the right
  // but 250 below. It is also listed first, so list order cannot explain the result.
  it('prefers a box in the beam over a nearer one beside it', () => {
    const inBeam = { rect: rect(400, 0), id: 'far-in-beam' };
    const beside = { rect: rect(150, 300), id: 'near-beside' };
    expect(findNextByGeometry(rect(0, 0), [beside, inBeam], 'right')?.id).toBe('far-in-beam');
  });

  it('chooses the nearest of the boxes in the beam and nothing when none lies that way', () => {
    const candidates = [{ rect: rect(400, 0), id: 'far' }, { rect: rect(200, 0), id: 'near' }];
    expect(findNextByGeometry(rect(0, 0), candidates, 'right')?.id).toBe('near');
    expect(findNextByGeometry(rect(0, 0), candidates, 'left')).toBeNull();
  });
});

describe('focus rules', () => {
  // From `a3` down, no box shares its columns, and `b2` is the closer one of the row below. From
  // `a1` left, plain geometry crosses into the menu; null marks the edges of the layout.
  it.each([
    ['a1', 'right', 'a2'],
    ['a2', 'left', 'a1'],
    ['a1', 'left', 'menu1'],
    ['a1', 'down', 'b1'],
    ['a3', 'down', 'b2'],
    ['b2', 'up', 'a2'],
    ['menu1', 'down', 'menu2'],
    ['a3', 'right', null],
    ['a1', 'up', null],
  ] as const)('from %s %s goes to %s', (from, direction, to) => {
    expect(move(from, direction)).toBe(to);
  });

  // `menu1` and `a1` have the same top and the menu is further left, so only the `inScreen` mark
  // puts `a1` first. With an unknown current id the direction plays no part: the answer is the
  // starting node `a1`.
  it('with nothing focused starts at the first node of the page in reading order, never the menu beside it', () => {
    const paged = PAGE.map((n) => (n.id.startsWith('menu') ? n : { ...n, inScreen: true }));
    expect(initialFocus({ nodes: paged })).toBe('a1');
    expect(move('gone', 'right', paged)).toBe('a1');
    // Without a known page the first node overall.
    expect(initialFocus({ nodes: PAGE })).toBe('menu1');
    expect(initialFocus({ nodes: [] })).toBeNull();
  });

  it('keeps focus on a blocked move, in that direction only', () => {
    const nodes = PAGE.map((n) => (n.id === 'a1' ? { ...n, blocked: ['left'] as Direction[] } : n));
    expect(move('a1', 'left', nodes)).toBeNull();
    expect(move('a1', 'right', nodes)).toBe('a2');
  });

  // Geometry alone leads from `menu1` to `a1`, so `b2` shows the target at work, and getting `a1`
  // again shows that an unmounted target is ignored and does not block the move.
  it('follows a next-focus target over geometry; a target of itself keeps focus; a missing target falls back', () => {
    const withNext = (next: FocusNode['next']) => PAGE.map((n) => (n.id === 'menu1' ? { ...n, next } : n));
    expect(move('menu1', 'right', withNext({ right: 'b2' }))).toBe('b2');
    expect(move('menu1', 'right', withNext({ right: 'menu1' }))).toBeNull();
    expect(move('menu1', 'right', withNext({ right: 'unmounted' }))).toBe('a1');
  });

  describe('focus guides', () => {
    const inPage = (nodes: FocusNode[]) => nodes.map((n) => (n.id.startsWith('menu') ? n : { ...n, guides: ['page'] }));
    // The guide's box covers x 100 to 500 and y 0 to 150, which takes in both rows. Membership
    // comes from the `guides` list on each node, and the menu nodes have none.
    const page = (extra: Partial<FocusGuide>): FocusGuide => ({ id: 'page', rect: rect(100, 0, 400, 150), ...extra });

    it('sends focus entering the guide to its first existing destination', () => {
      expect(move('menu2', 'right', inPage(PAGE), [page({ destinations: ['gone', 'a3'] })])).toBe('a3');
    });

    // `b1` is in the same row as `menu2` and would win by geometry. Getting `a1` without a last
    // focused child shows that the guide chose its first child.
    it('with autoFocus sends entering focus to the last focused child, or to the first child', () => {
      expect(move('menu2', 'right', inPage(PAGE), [page({ autoFocus: true, lastFocused: 'b2' })])).toBe('b2');
      expect(move('menu2', 'right', inPage(PAGE), [page({ autoFocus: true })])).toBe('a1');
    });

    it('does not redirect moves inside the guide', () => {
      expect(move('a1', 'right', inPage(PAGE), [page({ destinations: ['b2'] })])).toBe('a2');
    });

    // A trap stops only moves that would leave the guide: `b1` up is a trapped direction, yet it
    // reaches `a1` because both are inside.
    it('traps moves in the trapped directions only', () => {
      const guides = [page({ trap: ['left', 'up'] })];
      expect(move('a1', 'left', inPage(PAGE), guides)).toBeNull();
      expect(move('b1', 'up', inPage(PAGE), guides)).toBe('a1');
      expect(move('a1', 'right', inPage(PAGE), guides)).toBe('a2');
    });

    // `near` lies straight below `top` and would win by geometry. The guide, at y 100, comes
    // before it on the way down and has no children, so its destination `lone` gets the focus.
    it('lets an empty guide bridge a gap to its destination', () => {
      // A lone button far below a row; the guide spans the gap under the row.
      const nodes = [node('top', rect(0, 0)), node('lone', rect(600, 400))];
      const bridge: FocusGuide = { id: 'bridge', rect: rect(0, 100, 700, 50), destinations: ['lone'] };
      expect(move('top', 'down', nodes, [])).toBe('lone');
      expect(move('top', 'down', [...nodes, node('near', rect(0, 300))], [bridge])).toBe('lone');
    });
  });
});

describe('settling the focus after the page changed', () => {
  // The side menu, and a page of two rows with a zero-size element at its top left (the kind that
  // only pulls focus into a page).
  const pageNodes = [...ROW_A, ...ROW_B].map((n) => ({ ...n, inScreen: true }));
  const NODES = [...MENU, ...pageNodes];
  // The position hardly matters, only that the box has a size: `a2` and `b2` even get the same
  // one, so between them the order of the list decides.
  const request = (id: string, shown = true, r: Rect = rect(100 + id.length, 0)): FocusRequest => ({ id, rect: r, shown });
  // `tick` is not among the nodes, just as the engine's snapshot leaves out zero-size elements, so
  // a request may name an id that the nodes lack.
  const tick = request('tick', true, rect(100, 0, 0, 0));
  // The defaults describe a shown page with nothing focused and nothing asked for; each case
  // changes only what it is about.
  const settle = (extra: Partial<SettleInput>) => settleFocus({ nodes: NODES, paged: true, current: null, requests: [], ...extra });

  // In the lost-focus row the old box covers x 350 to 360 and y 110 to 120. `b2` ends 30 to its
  // left, while `a3` ends 60 above it, so `b2` is nearest, and it also beats the remembered `a1`.
  it.each<[string, Partial<SettleInput>, string | null]>([
    ['a new page without requests: its first element, not the menu', {}, 'a1'],
    ['a new page whose element asks for preferred focus', { requests: [request('b2')] }, 'b2'],
    ['two elements ask at once: the first in document order', { requests: [request('a2'), request('b2')] }, 'a2'],
    ['a zero-size element and a real one ask: the real one', { requests: [tick, request('b1')] }, 'b1'],
    ['only a zero-size element asks: it takes the focus', { requests: [tick] }, 'tick'],
    ['a request from a screen that is not shown is refused', { requests: [request('b2', false)] }, 'a1'],
    ['a refused request leaves a focused element alone', { current: 'menu2', requests: [request('b2', false)] }, null],
    ['a request beats focus resting elsewhere (a page pulled in from the menu)', { current: 'menu2', requests: [request('b1')] }, 'b1'],
    ['the requested element already has the focus', { current: 'b1', requests: [request('b1')] }, null],
    ['focus resting on a shown element stays', { current: 'menu2' }, null],
    ['a page shown again: its remembered element', { remembered: 'b2' }, 'b2'],
    ['a remembered element that is gone falls back to the first', { remembered: 'unmounted' }, 'a1'],
    ['a remembered element outside the page is not taken', { remembered: 'menu1' }, 'a1'],
    ['focus lost inside the page: the nearest element to where it was', { lostAt: rect(350, 110, 10, 10), remembered: 'a1' }, 'b2'],
    ['a shown page without elements takes nothing, not the menu', { nodes: MENU }, null],
    ['no page known at all: the first element overall', { paged: false, nodes: PAGE }, 'menu1'],
  ])('%s', (_case, input, expected) => {
    expect(settle(input)).toBe(expected);
  });

  // `a1` is the page's first element but belongs to the guide, so the guide's destination replaces
  // it even though no arrow key was pressed.
  it('sends the first focus of a page into a guide by its destinations', () => {
    const guided = pageNodes.map((n) => ({ ...n, guides: ['page'] }));
    const guide: FocusGuide = { id: 'page', rect: rect(100, 0, 400, 150), destinations: ['b2'] };
    expect(settle({ nodes: [...MENU, ...guided], guides: [guide] })).toBe('b2');
    // A guide with autoFocus gives the first focus to its first child.
    expect(settle({ nodes: [...MENU, ...guided], guides: [{ ...guide, destinations: [], autoFocus: true }] })).toBe('a1');
  });
});
