/*
 * Checks the label of each tag type on three device profiles, then which tags a row draws. A table
 * pairs tags with the text they should read, and the row tests pick their tags from it by index.
 * The clock is fixed for the label tests because the rental text depends on the time left.
 */
import React, { type ReactNode } from 'react';

import type { MediaTag } from '../../../core';
import { kitOnDevice } from '../../../testing/onDevice';

type Loaded = {
  Tag: typeof import('..').Tag;
  TagsRow: typeof import('..').TagsRow;
  AppContext: typeof import('../../../core/app/AppContext').AppContext;
};
/**
 * The context is required together with the components so that the provider below and `useApp`
 * inside the tag share one context object; a provider from another copy of the module would not
 * reach them.
 */
const load = () => ({ Tag: require('..').Tag, TagsRow: require('..').TagsRow, AppContext: require('../../../core/app/AppContext').AppContext });

const NOW = new Date('2026-03-01T12:00:00Z');
/**
 * `inHours(5)` gives 17:00 UTC on the same day, an ISO string as the rented tag expects.
 */
const inHours = (hours: number) => new Date(NOW.getTime() + hours * 3_600_000).toISOString();

// [tag, the label as read, or null for no label]
const LABELS: [MediaTag, string | null][] = [
  [{ __typename: 'PriceReducedTagDisplay', id: '1', rentalType: 'est', newPriceFormatted: '99 kr', previousPriceFormatted: '149 kr' }, 'Buy 99 kr 149 kr'],
  [{ __typename: 'PriceReducedTagDisplay', id: '2', rentalType: 'tvod', newPriceFormatted: '29 kr', previousPriceFormatted: '49 kr' }, 'Rent 29 kr 49 kr'],
  [{ __typename: 'PriceReducedTagDisplay', id: '3', rentalType: null, newPriceFormatted: '29 kr', previousPriceFormatted: '49 kr' }, '29 kr 49 kr'],
  [{ __typename: 'PurchasableMediaDisplay', id: '4', lowestPriceFormatted: '39 kr' }, 'Buy from 39 kr'],
  [{ __typename: 'MediaUnavailableDisplay', id: '5' }, 'Not available'],
  [{ __typename: 'BasicDisplayTag', id: '6', name: 'New' }, 'New'],
  [{ __typename: 'RentedTag', id: '7', timeLeft: inHours(5) }, 'Rented for fem timmar'],
  [{ __typename: 'BoughtTag', id: '8' }, 'Bought'],
  [{ __typename: 'LumoraExclusiveDisplay', id: '9' }, 'Only on Lumora'],
  [{ __typename: 'ReleaseDateTagDisplay', id: '10', comingAtString: '12 May' }, '12 May'],
  [{ __typename: 'UnknownReleaseDateTagDisplay', id: '11' }, 'Coming soon'],
  [{ __typename: 'MediaIsPartOfCollectionDisplay', id: '12', collection: { slug: 'box' } }, 'In a bundle'],
  [{ __typename: 'MediaIsPartOfCollectionDisplay', id: '13', collection: null }, null],
  [{ __typename: 'ItemIsCollectionDisplay', id: '14', isCollection: true }, 'Bundle'],
  [{ __typename: 'ItemIsCollectionDisplay', id: '15', isCollection: false }, null],
  [{ __typename: 'SomethingNew', id: '16' } as unknown as MediaTag, null],
];

describe.each(['phone', 'androidtv', 'tvos'] as const)('Tag on %s', (profile) => {
  const kit = kitOnDevice<Loaded>(profile, load);
  // `locale` is the one field the tag reads from this context, so the rest is cast away. English
  // has no entry in the language table of `timeLeft`, which is why the rented label ends in the
  // Swedish "fem timmar".
  const wrapper = ({ children }: { children: ReactNode }) => <kit.AppContext.Provider value={{ locale: 'en' } as never}>{children}</kit.AppContext.Provider>;

  // The tag passes no `now`, so `timeLeft` reads the clock during the render; it must be fixed
  // before that for five hours to stay five.
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  // The id joins the type in the test name to tell apart rows that share a type, such as the three
  // reduced prices.
  it.each(LABELS.map(([tag, label]) => [`${tag.__typename} ${tag.id}`, tag, label] as const))('%s reads %j', (_name, tag, label) => {
    const screen = kit.render(<kit.Tag tag={tag} />, { wrapper });
    if (label === null) {
      // No label also means no box, so the whole rendered tree is empty.
      expect(screen.toJSON()).toBeNull();
      return;
    }
    const box = screen.getByTestId(`tag-${tag.__typename}`);
    expect(box).toHaveTextContent(label);
    // tvOS is the one profile here that is not Android, so it alone expects the lighter backdrop.
    const android = profile !== 'tvos';
    expect(box.props.style).toEqual(expect.arrayContaining([{ backgroundColor: android ? 'rgba(0, 0, 0, 0.95)' : 'rgba(0, 0, 0, 0.2)' }]));
  });

  it('strikes through the previous price of a reduced one', () => {
    const screen = kit.render(<kit.Tag tag={LABELS[0][0]} />, { wrapper });
    const { flatStyle } = require('../../../testing/onDevice');
    expect(flatStyle(screen.getByText('149 kr').props.style).textDecorationLine).toBe('line-through');
    expect(flatStyle(screen.getByText('99 kr').props.style).textDecorationLine).not.toBe('line-through');
  });
});

describe('TagsRow', () => {
  const kit = kitOnDevice<Loaded>('phone', load);
  const wrapper = ({ children }: { children: ReactNode }) => <kit.AppContext.Provider value={{ locale: 'en' } as never}>{children}</kit.AppContext.Provider>;
  // Indexes count from zero: 12 is the collection tag whose collection is null, 7 the bought tag
  // and 3 the purchasable one. A row added above them in the table shifts these picks.
  const bundleless = LABELS[12][0];
  const bought = LABELS[7][0];
  const price = LABELS[3][0];

  // The count is applied before anyone knows whether a tag has a label. In the last case the
  // collection tag uses up the count of 1, the bought tag is cut, and the one that is left draws
  // nothing.
  it.each([
    ['all tags without an allow list', undefined, undefined, ['PurchasableMediaDisplay', 'BoughtTag']],
    ['only allowed tags, in the server order', ['BoughtTag', 'PurchasableMediaDisplay'], undefined, ['PurchasableMediaDisplay', 'BoughtTag']],
    ['the first allowed tag with a count of 1', ['BoughtTag'], 1, ['BoughtTag']],
    ['a first tag without a label leaves the cover without one', ['MediaIsPartOfCollectionDisplay', 'BoughtTag'], 1, []],
  ] as const)('draws %s', (_name, allow, count, drawn) => {
    const screen = kit.render(<kit.TagsRow slug="x" tags={[bundleless, price, bought]} onlyAllowTheseTags={allow} tagsCount={count} />, { wrapper });
    // The pattern does not match the row's own `tags-row`, and `slice(4)` removes `tag-`, which
    // leaves the type names in the order drawn.
    expect(screen.queryAllByTestId(/^tag-/).map((node) => String(node.props.testID).slice(4))).toEqual(drawn);
  });
});
