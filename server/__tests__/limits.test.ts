/*
 * Checks two kinds of limit without starting a server. Queries are parsed and measured against the
 * real schema, with the app's own documents as the ones that have to pass. Sign-in throttling runs
 * on a `ServerState` built for the test, or on a bare `Throttle`, and time comes from a number the
 * test moves by hand, so no test waits. Settings and catalogue are shared between the sign-in
 * tests, while `setup` gives a new state, so failures counted in one test do not reach the next.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { buildSchema, Kind, parse, validate, type DocumentNode } from 'graphql';
import * as documents from '../../src/core/graphql/documents';
import { buildCatalogue } from '../catalogue';
import { costLimitRule, depthLimitRule, measureQuery, MAX_QUERY_COST, MAX_QUERY_DEPTH } from '../queryLimits';
import { readSettings } from '../settings';
import { ServerState, SIGN_IN_PER_CLIENT, SIGN_IN_PER_EMAIL } from '../state';
import { Throttle } from '../throttle';

const schema = buildSchema(readFileSync(path.join(__dirname, '../schema.graphql'), 'utf8'));

describe('query limits', () => {
  // The module may export more than operations, so only parsed documents holding at least one
  // operation are kept. A document made of fragments alone has nothing to run and is left out.
  const operations = Object.entries(documents).filter(
    (entry): entry is [string, DocumentNode] => (entry[1] as DocumentNode)?.kind === Kind.DOCUMENT && (entry[1] as DocumentNode).definitions.some((d) => d.kind === Kind.OPERATION_DEFINITION),
  );

  it.each(operations)('let the app\'s %s through', (_name, document) => {
    // Only the two limit rules are passed, so a failure here is about depth or cost and not about
    // the standard validation rules. Measuring again below shows the actual numbers when a
    // document grows too large.
    expect(validate(schema, document, [depthLimitRule(), costLimitRule()])).toEqual([]);
    const { depth, cost } = measureQuery(schema, document);
    expect(depth).toBeLessThanOrEqual(MAX_QUERY_DEPTH);
    expect(cost).toBeLessThanOrEqual(MAX_QUERY_COST);
  });

  // A field costs 1, and what is selected below a list is multiplied by the number of items
  // expected. With `take: 3` that is contentList 1, items 1, nodes 1 and three slugs, 6 in all at
  // depth 4. A list without a page size, such as `menu`, counts as 10 items.
  it.each([
    ['a scalar at the root', '{ featureToggles { name } }', 2, 1 + 10 * 1],
    ['a page size given as a literal', '{ contentList(slug: "a") { items(take: 3) { nodes { slug } } } }', 4, 1 + 1 + (1 + 3 * 1)],
    ['a page size given as a variable counts as the largest page', 'query Q($t: Int) { contentList(slug: "a") { items(take: $t) { nodes { slug } } } }', 4, 1 + 1 + (1 + 100 * 1)],
    ['no page size counts as the default page', '{ contentList(slug: "a") { items { nodes { slug } } } }', 4, 1 + 1 + (1 + 20 * 1)],
    ['fragments on a union count the dearest member', '{ favorites { ... on Movie { slug title } ... on Ticket { slug } } }', 2, 1 + 10 * 2],
    ['a fragment is followed', 'query Q { menu(type: top) { ...F } } fragment F on MenuItem { id params { slug } }', 3, 1 + 10 * (1 + 1 + 1)],
  ])('measure %s', (_case, query, depth, cost) => {
    // The query is parsed but not validated and no variable values are given, so the measure has
    // to cope with `$t` from the document alone.
    expect(measureQuery(schema, parse(query))).toEqual({ depth, cost });
  });

  it('stops at a cycle of fragments (refused by the standard rules) without looping', () => {
    const document = parse('query Q { menu(type: top) { ...A } } fragment A on MenuItem { id ...B } fragment B on MenuItem { id ...A }');
    // The menu costs 1, and each of its 10 items costs one `id` from A and one from B, 21 in all.
    // Coming back to A adds nothing, and fragments add no depth.
    expect(measureQuery(schema, document)).toEqual({ depth: 2, cost: 1 + 10 * 2 });
  });
});

describe('sign-in throttling', () => {
  // An empty object leaves the settings at their defaults. The tests need at least one account
  // there, with a password they can sign in with.
  const settings = readSettings({});
  const catalogue = buildCatalogue({ baseUrl: 'http://127.0.0.1:1', pagesUrl: 'http://127.0.0.1:2' });
  const owner = settings.accounts[0];

  function setup() {
    // The state reads the time through a closure over this variable, so `advance` takes effect at
    // the next sign-in.
    let now = 1_000_000;
    const state = new ServerState(settings, catalogue, () => now);
    return { state, advance: (ms: number) => (now += ms) };
  }

  const failTimes = (state: ServerState, times: number, email: string, client: string) => {
    for (let i = 0; i < times; i += 1) state.signIn(email, 'wrong-password', client);
  };

  it('lets a few failures pass, then makes each next attempt wait longer, never for good', () => {
    const { state, advance } = setup();
    failTimes(state, SIGN_IN_PER_EMAIL.free, owner.email, 'attacker');
    // The free failures are used up, yet this attempt is still answered as a wrong password. It is
    // the first failure past the free ones, and the wait starts after it.
    expect(state.signIn(owner.email, 'wrong-password', 'attacker')).toEqual({ ok: false, reason: 'INVALID_CREDENTIALS' });
    const waits: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      // Even the right password is refused during the wait. The refusal does not count as a
      // failure, or the waits would grow faster than 1, 2, 4, 8.
      const refused = state.signIn(owner.email, owner.password, 'attacker');
      expect(refused).toMatchObject({ ok: false, reason: 'TOO_MANY_ATTEMPTS' });
      const wait = (refused as { retryAfterSeconds: number }).retryAfterSeconds;
      waits.push(wait);
      advance(wait * 1000);
      state.signIn(owner.email, 'wrong-password', 'attacker');
    }
    expect(waits).toEqual([1, 2, 4, 8]);
    // The last round of the loop added the tenth failure, which costs 16 seconds, so the right
    // password works again only after that.
    advance(16_000);
    expect(state.signIn(owner.email, owner.password, 'attacker')).toMatchObject({ ok: true });
  });

  it('never keeps the owner out from another client', () => {
    const { state } = setup();
    // The clock stands still, so the attempts after the first six are refused and not checked. The
    // count belongs to the email and client together, which is why the phone below gets in at
    // once.
    failTimes(state, 50, owner.email, 'attacker');
    expect(state.signIn(owner.email, owner.password, 'attacker')).toMatchObject({ reason: 'TOO_MANY_ATTEMPTS' });
    expect(state.signIn(owner.email, owner.password, 'owner-phone')).toMatchObject({ ok: true });
  });

  it('slows one client guessing across many emails', () => {
    const { state } = setup();
    // A new email each time keeps each pair at one failure, so only the count of the client as a
    // whole grows.
    for (let i = 0; i < SIGN_IN_PER_CLIENT.free; i += 1) state.signIn(`guess${i}@kettlewind.test`, 'wrong-password', 'attacker');
    expect(state.signIn('another@kettlewind.test', 'wrong-password', 'attacker')).toEqual({ ok: false, reason: 'INVALID_CREDENTIALS' });
    expect(state.signIn(owner.email, owner.password, 'attacker')).toMatchObject({ ok: false, reason: 'TOO_MANY_ATTEMPTS' });
    expect(state.signIn(owner.email, owner.password, 'another-client')).toMatchObject({ ok: true });
  });

  it('resets the pair after a success, but not the client\'s count across emails', () => {
    const { state } = setup();
    failTimes(state, SIGN_IN_PER_EMAIL.free, owner.email, 'phone');
    expect(state.signIn(owner.email, owner.password, 'phone')).toMatchObject({ ok: true });
    // Without the reset these failures would come on top of the earlier ones, pass the free
    // number, and the last sign-in would be refused.
    failTimes(state, SIGN_IN_PER_EMAIL.free, owner.email, 'phone');
    expect(state.signIn(owner.email, owner.password, 'phone')).toMatchObject({ ok: true });
  });

  // Five failures are free. The sixth costs 1000 ms and each further one doubles it, so the tenth
  // costs 1000 × 2^4 = 16 000 ms, until the maximum stops the growth.
  it.each([
    [0, 0],
    [5, 0],
    [6, 1000],
    [7, 2000],
    [10, 16_000],
    [100, SIGN_IN_PER_EMAIL.maxDelayMs],
  ])('after %i failures waits %i ms', (failures, delay) => {
    expect(new Throttle(SIGN_IN_PER_EMAIL).delayAfter(failures)).toBe(delay);
  });

  it('forgets a key after a quiet spell and holds a bounded number of keys', () => {
    const throttle = new Throttle({ free: 0, baseDelayMs: 1000, maxDelayMs: 60_000, forgetAfterMs: 10_000 }, 3);
    throttle.fail('a', 0);
    throttle.fail('a', 0);
    // With no free failures, two of them make a wait of 2000 ms counted from time 0, so 1500 ms
    // are left at 500.
    expect(throttle.waitFor('a', 500)).toBe(1500);
    expect(throttle.waitFor('a', 10_001)).toBe(0);
    // The throttle holds three keys. The fourth one pushes out the oldest, so `b` has no wait left
    // although it failed at the same moment as the others.
    for (const key of ['b', 'c', 'd', 'e']) throttle.fail(key, 20_000);
    expect(['b', 'c', 'd', 'e'].map((key) => throttle.waitFor(key, 20_000))).toEqual([0, 1000, 1000, 1000]);
  });
});
