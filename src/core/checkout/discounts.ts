import { DiscountType, type PurchaseOption } from './types';

type Discounted = Pick<PurchaseOption, 'discounts'>;

/** The option's price is a campaign price. */
export const hasCampaignDiscount = (option: Discounted): boolean => option.discounts.includes(DiscountType.campaign);

/** The viewer's value code lowers the option's price. */
export const hasVoucherDiscount = (option: Discounted): boolean => option.discounts.includes(DiscountType.voucher);

/** The option costs less than its full price, for any reason. */
export const isDiscounted = (option: Discounted): boolean => hasCampaignDiscount(option) || hasVoucherDiscount(option);
