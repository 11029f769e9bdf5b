/*
 * Checks how price reductions are classified and how a backend answer becomes what the checkout
 * shows. The first group runs the three discount predicates over the combinations of campaign and
 * voucher. The second feeds backend options and titles to the two mapping functions.
 */
import { hasCampaignDiscount, hasVoucherDiscount, isDiscounted } from '../discounts';
import { toPurchasable, toPurchaseOption } from '../usePurchasable';

describe('discount tests of an option', () => {
  it.each([
    [[], false, false, false],
    [['campaign'], true, true, false],
    [['voucher'], true, false, true],
    [['campaign', 'voucher'], true, true, true],
  ] as const)('%j: discounted %s, campaign %s, voucher %s', (discounts, discounted, campaign, voucher) => {
    // The predicates read nothing but discounts, so a bare object is enough.
    const option = { discounts };
    expect([isDiscounted(option), hasCampaignDiscount(option), hasVoucherDiscount(option)]).toEqual([discounted, campaign, voucher]);
  });
});

describe('the backend option as the checkout shows it', () => {
  it('names the kind by its translation key and keeps the reduced-from price', () => {
    expect(toPurchaseOption({ id: 'heat:tvod', rentalType: 'tvod', priceFormatted: '39 kr', previousPriceFormatted: '49 kr', discounts: ['campaign', 'loyalty'] })).toEqual({
      id: 'heat:tvod',
      type: 'tvod',
      titleKey: 'checkout.tvod',
      priceString: '39 kr',
      originalPriceString: '49 kr',
      // A reduction this build does not know is not shown as one it does.
      discounts: ['campaign'],
    });
  });

  it('leaves out an option of a kind it cannot sell', () => {
    // An unknown kind answers undefined and doesn't throw.
    expect(toPurchaseOption({ id: 'x', rentalType: 'svod', priceFormatted: '1 kr' })).toBeUndefined();
  });

  it('takes the type and picture of the title from its item', () => {
    const cover = { __typename: 'DisplayableInCollectionWithCover' as const, cover: 'https://img.test/c.svg' };
    // toEqual passes over keys that are undefined, so the result may hold further fields as long
    // as they have no value.
    expect(toPurchasable({ slug: 'noir', caption: 'Heat, Ronin', options: [], item: { __typename: 'MetaCollectionBundle', slug: 'noir', title: 'Noir', displayableAsset: cover } })).toEqual({
      slug: 'noir',
      __typename: 'MetaCollectionBundle',
      display: { title: 'Noir', caption: 'Heat, Ronin' },
      displayableAsset: cover,
    });
  });
});
