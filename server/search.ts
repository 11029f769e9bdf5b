/**
 * Full-text search over the seeded catalogue: prefix and fuzzy matching (MiniSearch), highlighted
 * title runs, query suggestions, tag facets with counts, include and exclude choices, range
 * statistics and range filtering, and paging. Every input is bounded before it is used; nothing
 * the viewer types is turned into a pattern.
 */
import MiniSearch, { type SearchResult as IndexResult } from 'minisearch';

import type { BundleRecord, Catalogue, MovieRecord, SeriesRecord, TicketRecord } from './catalogue';

export type SearchableRecord = MovieRecord | SeriesRecord | BundleRecord | TicketRecord;

/**
 * Of these bounds runSearch applies only `suggestions` itself; it takes the query, page size and
 * choices as given, so callers must hold them to the other limits first.
 */
export const SEARCH_LIMITS = Object.freeze({
  /** Characters of the query text. */
  queryLength: 200,
  hitsPerPage: 50,
  /** Tag choices and range choices of one request, each. */
  filterEntries: 50,
  /** Characters of a group id or tag name. */
  nameLength: 64,
  suggestions: 5,
});

export type HighlightPart = { __typename: 'HighlightPart'; text: string; type: 'EMPHASIZED' | 'NORMAL' };

export type TagChoice = { group: string; name: string; value: 'INCLUDE' | 'EXCLUDE' };
export type RangeChoice = { group: string; min?: number | null; max?: number | null };
export type MyContentKind = 'continue' | 'favorites' | 'entitlements' | 'searches';

export type SearchInput = {
  query: string;
  /**
   * Counted from 0: runSearch multiplies it by hitsPerPage to find the first hit.
   */
  page: number;
  hitsPerPage: number;
  tags: TagChoice[];
  ranges: RangeChoice[];
  /** When set, only these slugs are searched (the viewer's own lists). */
  restrictTo?: Set<string>;
};

/**
 * Typed as a Record over `__typename`, so a new kind of record does not compile until it gets an
 * entry here. The values double as the tag names of the `type` filter.
 */
const PRODUCT_TYPE: Record<SearchableRecord['__typename'], string> = {
  Movie: 'movie',
  Series: 'series',
  MetaCollectionBundle: 'bundle',
  Ticket: 'ticket',
};

export function productTypeOf(r: SearchableRecord): string {
  return PRODUCT_TYPE[r.__typename];
}

/**
 * `tagsOf` should not repeat a tag within one record, because runSearch adds one to the count for
 * each tag it returns.
 */
type TagGroupSpec = { id: string; titleKey: string; tagsOf: (r: SearchableRecord) => string[] };
/**
 * `valueOf` answers null for a record that has no such value. `step` is only passed on to the
 * client; the range bounds are not rounded to it.
 */
type RangeGroupSpec = { id: string; titleKey: string; step: number; valueOf: (r: SearchableRecord) => number | null };

/**
 * Filtering, counting and isTagGroup all loop over this list, so a new entry takes part in each of
 * them. Records without genres give an empty list.
 */
export const TAG_GROUPS: readonly TagGroupSpec[] = [
  { id: 'genre', titleKey: 'search.filter.genre', tagsOf: (r) => ('genres' in r ? r.genres : []) },
  { id: 'type', titleKey: 'search.filter.type', tagsOf: (r) => [productTypeOf(r)] },
];

/**
 * A runtime comes from a duration in seconds, rounded to whole minutes: 5400 gives 90. Series,
 * bundles and tickets have none.
 */
export const RANGE_GROUPS: readonly RangeGroupSpec[] = [
  { id: 'year', titleKey: 'search.filter.year', step: 1, valueOf: (r) => ('releaseYear' in r ? r.releaseYear : null) },
  { id: 'runtime', titleKey: 'search.filter.runtime', step: 5, valueOf: (r) => (r.__typename === 'Movie' ? Math.round(r.duration / 60) : null) },
  { id: 'score', titleKey: 'search.filter.score', step: 0.1, valueOf: (r) => ('ratings' in r ? r.ratings.imdb : null) },
];

type Doc = { id: string; title: string; native: string; people: string; genres: string };

/**
 * Search results are traced back to their records by slug through `records`; `all` serves queries
 * without words and the list of known tags.
 */
type Index = { search: MiniSearch<Doc>; records: Map<string, SearchableRecord>; all: SearchableRecord[] };

/**
 * Keyed by the catalogue object itself, so each one is indexed once and its index can be collected
 * along with it. Changes made to a catalogue after its first search are not picked up.
 */
const indexes = new WeakMap<Catalogue, Index>();

/** Splits like MiniSearch's default tokenizer: on blanks and punctuation. */
const WORD_SEPARATOR = /[\n\r\p{Z}\p{P}]+/u;

function indexOf(catalogue: Catalogue): Index {
  const known = indexes.get(catalogue);
  if (known) return known;
  const all: SearchableRecord[] = [...catalogue.movies, ...catalogue.series, ...catalogue.bundles, ...catalogue.tickets];
  // Every query word must match, though different words may match in different fields. A fuzziness
  // of 0.2 allows edits in proportion to word length, so a five-letter word may differ by one.
  const search = new MiniSearch<Doc>({
    fields: ['title', 'native', 'people', 'genres'],
    searchOptions: { prefix: true, fuzzy: 0.2, boost: { title: 3, native: 2 }, combineWith: 'AND' },
  });
  // The slug is the document id, and MiniSearch throws on a duplicate, so slugs must be unique
  // across all four kinds of record.
  search.addAll(
    all.map((r) => ({
      id: r.slug,
      title: r.title,
      native: r.display.titleNative ?? '',
      people: 'actors' in r ? [...r.actors, ...r.directors].map((p) => p.name).join(' | ') : '',
      genres: 'genres' in r ? r.genres.join(' ') : '',
    })),
  );
  const made = { search, records: new Map(all.map((r) => [r.slug, r])), all };
  indexes.set(catalogue, made);
  return made;
}

/** The runs of `text`, emphasising the words that the query matched (or the typed prefix of them). */
export function highlight(text: string, matchedTerms: ReadonlySet<string>, queryTerms: readonly string[]): HighlightPart[] {
  // For "The Matrix" with the query "mat" and the matched term "matrix", the parts are "The "
  // normal, "Mat" emphasised and "rix" normal.
  const parts: HighlightPart[] = [];
  // Drops empty pieces and joins neighbours of the same type, so a plain word and the blank after
  // it become one run.
  const push = (value: string, emphasized: boolean) => {
    if (!value) return;
    const type = emphasized ? 'EMPHASIZED' : 'NORMAL';
    const last = parts[parts.length - 1];
    if (last && last.type === type) last.text += value;
    else parts.push({ __typename: 'HighlightPart', text: value, type });
  };
  let from = 0;
  for (const word of text.split(WORD_SEPARATOR)) {
    if (!word) continue;
    // Searching on from the end of the previous word finds the right place when a word repeats or
    // also occurs inside an earlier one.
    const at = text.indexOf(word, from);
    push(text.slice(from, at), false);
    const lower = word.toLowerCase();
    if (matchedTerms.has(lower)) {
      // Only a strictly shorter query term counts as a typed prefix, and the first in query order
      // wins. Exact and fuzzy matches find none and emphasise the whole word.
      const prefix = queryTerms.find((term) => term.length < lower.length && lower.startsWith(term));
      if (prefix) {
        push(word.slice(0, prefix.length), true);
        push(word.slice(prefix.length), false);
      } else push(word, true);
    } else push(word, false);
    from = at + word.length;
  }
  push(text.slice(from), false);
  // An empty text still gives one (empty) part, so the list is never empty.
  return parts.length ? parts : [{ __typename: 'HighlightPart', text, type: 'NORMAL' }];
}

/**
 * A query of punctuation alone gives no terms, and runSearch then treats it like an empty one.
 */
function queryTermsOf(query: string): string[] {
  return query
    .toLowerCase()
    .split(WORD_SEPARATOR)
    .filter((term) => term.length > 0);
}

type Chosen = { include: Map<string, Set<string>>; exclude: Map<string, Set<string>>; ranges: Map<string, { min: number; max: number }> };

function chosenOf(input: SearchInput): Chosen {
  const include = new Map<string, Set<string>>();
  const exclude = new Map<string, Set<string>>();
  for (const choice of input.tags) {
    const target = choice.value === 'EXCLUDE' ? exclude : include;
    const set = target.get(choice.group) ?? new Set<string>();
    set.add(choice.name);
    target.set(choice.group, set);
  }
  const ranges = new Map<string, { min: number; max: number }>();
  for (const choice of input.ranges) {
    // A missing bound leaves that side open, and reversed bounds are swapped: 2020 to 1990 becomes
    // 1990 to 2020. A later choice for the same group replaces the earlier one.
    let min = choice.min ?? -Infinity;
    let max = choice.max ?? Infinity;
    if (min > max) [min, max] = [max, min];
    ranges.set(choice.group, { min, max });
  }
  return { include, exclude, ranges };
}

/** Whether the record passes every choice, leaving out the includes of one tag group (for its counts). */
function passes(r: SearchableRecord, chosen: Chosen, skipIncludeOf?: string): boolean {
  for (const group of TAG_GROUPS) {
    const tags = group.tagsOf(r);
    const excluded = chosen.exclude.get(group.id);
    // Exclusion is tested first, so a tag both included and excluded removes the record.
    if (excluded && tags.some((tag) => excluded.has(tag))) return false;
    const included = chosen.include.get(group.id);
    // One included tag of a group is enough, but every group with includes must be satisfied. A
    // record without tags in such a group fails.
    if (group.id !== skipIncludeOf && included && included.size > 0 && !tags.some((tag) => included.has(tag))) return false;
  }
  for (const group of RANGE_GROUPS) {
    const range = chosen.ranges.get(group.id);
    if (!range) continue;
    const value = group.valueOf(r);
    // A record without the value fails any choice on that range, so choosing a runtime leaves only
    // movies.
    if (value === null || value < range.min || value > range.max) return false;
  }
  return true;
}

export type SearchOutcome = {
  hits: { record: SearchableRecord; title: HighlightPart[]; secondary: HighlightPart[] | null }[];
  nbHits: number;
  page: number;
  nbPages: number;
  querySuggestions: { query: string; valueNative: HighlightPart[] }[];
  filterGroups: (
    | { id: string; type: 'tag'; titleKey: string; items: { name: string; titleKey: string; count: number }[] }
    | { id: string; type: 'range'; titleKey: string; step: number; stats: { min: number; max: number } }
  )[];
};

export function runSearch(catalogue: Catalogue, input: SearchInput): SearchOutcome {
  const index = indexOf(catalogue);
  const query = input.query.trim();
  const queryTerms = queryTermsOf(query);
  // An empty set lets nothing through; only a missing one means no restriction.
  const allowed = (slug: string) => !input.restrictTo || input.restrictTo.has(slug);

  let matched: { record: SearchableRecord; terms: Set<string> }[];
  if (queryTerms.length === 0) {
    // The filter makes a new array, so the sort does not reorder the shared index. Slugs settle
    // equal popularity, which keeps pages stable between requests.
    matched = index.all
      .filter((r) => allowed(r.slug))
      .sort((a, b) => b.popularity - a.popularity || a.slug.localeCompare(b.slug))
      .map((record) => ({ record, terms: new Set() }));
  } else {
    // Results arrive best score first, and the filtering below keeps that order. Their `terms` are
    // the words found in the document, not those typed, which is what highlight compares with.
    const results: IndexResult[] = index.search.search(query);
    matched = results
      .filter((result) => allowed(String(result.id)))
      .map((result) => ({ record: index.records.get(String(result.id)) as SearchableRecord, terms: new Set(result.terms) }));
  }

  const chosen = chosenOf(input);
  const filtered = matched.filter((m) => passes(m.record, chosen));

  const filterGroups: SearchOutcome['filterGroups'] = [];
  for (const group of TAG_GROUPS) {
    const counts = new Map<string, number>();
    // Starting every tag of the catalogue at zero keeps choices listed when the query matches none
    // of their records.
    for (const r of index.all) for (const tag of group.tagsOf(r)) counts.set(tag, 0);
    for (const m of matched) {
      // With "drama" included, other genres still show how many records they would give.
      // Exclusions still apply, so an excluded tag counts 0.
      if (!passes(m.record, chosen, group.id)) continue;
      for (const tag of group.tagsOf(m.record)) counts.set(tag, (counts.get(tag) ?? 0) + 1);
    }
    const items = [...counts.entries()]
      .sort(([a], [b]) => a.localeCompare(b, 'en'))
      .map(([name, count]) => ({ name, titleKey: `${group.titleKey}.${name}`, count }));
    filterGroups.push({ id: group.id, type: 'tag', titleKey: group.titleKey, items });
  }
  for (const group of RANGE_GROUPS) {
    // The bounds come from the query's matches before any filter, so a narrowed range can be widened again.
    const values = matched.map((m) => group.valueOf(m.record)).filter((value): value is number => value !== null);
    // Without values Math.min would give Infinity, so the group is left out.
    if (values.length === 0) continue;
    filterGroups.push({ id: group.id, type: 'range', titleKey: group.titleKey, step: group.step, stats: { min: Math.min(...values), max: Math.max(...values) } });
  }

  const nbHits = filtered.length;
  // Page 2 with 20 hits per page starts at index 40. A page past the end gives no hits, while
  // nbHits still reports the full count.
  const start = input.page * input.hitsPerPage;
  const hits = filtered.slice(start, start + input.hitsPerPage).map(({ record, terms }) => {
    const native = record.display.titleNative && record.display.titleNative !== record.title ? record.display.titleNative : null;
    return { record, title: highlight(record.title, terms, queryTerms), secondary: native ? highlight(native, terms, queryTerms) : null };
  });

  // Suggestions come from the whole index, regardless of the filters and `restrictTo`.
  const querySuggestions =
    queryTerms.length === 0
      ? []
      : index.search
          .autoSuggest(query, { fields: ['title', 'people'], prefix: true, fuzzy: 0.2, combineWith: 'AND' })
          .slice(0, SEARCH_LIMITS.suggestions)
          .map((suggestion) => ({
            query: suggestion.suggestion,
            valueNative: highlight(suggestion.suggestion, new Set(suggestion.terms), queryTerms),
          }));

  // 41 hits at 20 per page make 3 pages, and no hits make 0; hitsPerPage must be above zero for
  // this division.
  return { hits, nbHits, page: input.page, nbPages: Math.ceil(nbHits / input.hitsPerPage), querySuggestions, filterGroups };
}

/**
 * runSearch silently ignores choices for an unknown group, so a caller that wants to refuse them
 * has to ask here.
 */
export function isTagGroup(id: string): boolean {
  return TAG_GROUPS.some((group) => group.id === id);
}

export function isRangeGroup(id: string): boolean {
  return RANGE_GROUPS.some((group) => group.id === id);
}
