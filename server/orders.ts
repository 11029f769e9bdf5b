/**
 * Orders of the TV checkout: a direct purchase with a saved card, or a payment on another device
 * by address, access code and QR image. Each account holds at most one open pay code: a new one
 * cancels the one before, and a code stops working when it expires. Codes and QR tokens are
 * compared in constant time; nothing here takes the TV's word for a payment.
 */
import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Catalogue, LocaleCode, Offer } from './catalogue';
import { formatAmount, priceOf } from './format';
import { Throttle, type ThrottleRule } from './throttle';

/** Compares two texts in time that does not depend on where they differ. */
function constantTimeEqual(a: string, b: string): boolean {
  return timingSafeEqual(createHash('sha256').update(a).digest(), createHash('sha256').update(b).digest());
}

export type OrderStatus = 'created' | 'connected' | 'paid' | 'failed' | 'cancelled' | 'expired';
export type RentalType = 'est' | 'tvod';

/** A pay code works for this long. */
export const PAY_CODE_TTL_MS = 10 * 60_000;
/** Wrong pay codes entered by one client: a few free, then slowed. */
export const PAY_CODE_PER_CLIENT: ThrottleRule = { free: 5, baseDelayMs: 1000, maxDelayMs: 5 * 60_000, forgetAfterMs: 15 * 60_000 };
/** Letters and digits that cannot be mistaken for one another on a TV screen. */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const CODE_LENGTH = 6;
/** The development backend's test cards: any other card number that passes the check digit is approved too. */
export const DECLINED_TEST_CARD = '4000000000000002';

export interface OrderRecord {
  id: string;
  accountId: string;
  /** The title the checkout was opened for. */
  slug: string;
  kind: 'direct' | 'remote';
  /** The viewer's language when the order was made: the pay page shows prices in it. */
  locale: LocaleCode;
  status: OrderStatus;
  /** The option paid, once paid. */
  optionId: string | null;
  accessCode: string | null;
  /** Random token of the order's QR image address; it names the order to nobody else. */
  qrToken: string | null;
  expiresAt: number;
  /** Why a payment failed (a stable code, never card data). */
  failure: string | null;
  purchaseId: string | null;
}

/** One way to buy or rent a title; `ownerSlug` is what the entitlement is granted on (a season for an episode). */
export interface OptionRecord {
  id: string;
  ownerSlug: string;
  offer: Offer;
}

/** The records that sell a title: its own offers, a series' seasons', an episode's season's. */
export function optionsOf(catalogue: Catalogue, slug: string): OptionRecord[] {
  const record = catalogue.bySlug.get(slug);
  if (!record || record.__typename === 'Promo') return [];
  let owners: { slug: string; offers: Offer[] }[];
  if (record.__typename === 'Series') owners = record.seasons;
  else if (record.__typename === 'Episode') {
    const season = catalogue.bySlug.get(record.seasonSlug);
    owners = season?.__typename === 'Season' ? [season] : [];
  } else owners = 'offers' in record ? [record] : [];
  return owners.flatMap((owner) => owner.offers.map((offer) => ({ id: `${owner.slug}:${offer.rentalType}`, ownerSlug: owner.slug, offer })));
}

/** A value code of a viewer: a share off one option, used up by the payment of that option. */
export interface ValueCode {
  optionId: string;
  percentOff: number;
}

export type DiscountType = 'campaign' | 'voucher';

/** What the viewer pays for an option: a campaign price, lowered again by a value code the viewer holds. */
export function optionPrice(option: OptionRecord, locale: LocaleCode, valueCode?: ValueCode) {
  const base = priceOf(option.offer.tier, locale);
  const discounts: DiscountType[] = option.offer.previousTier ? ['campaign'] : [];
  const previous = option.offer.previousTier ? priceOf(option.offer.previousTier, locale).formatted : null;
  if (!valueCode || valueCode.optionId !== option.id) return { ...base, previousFormatted: previous, discounts };
  const amount = Math.round((base.amount * (100 - valueCode.percentOff)) / 100);
  return { amount, currency: base.currency, formatted: formatAmount(amount, locale), previousFormatted: previous ?? base.formatted, discounts: [...discounts, 'voucher' as const] };
}

/** The Luhn check digit rule of card numbers. */
export function passesLuhn(digits: string): boolean {
  if (!/^\d{12,19}$/.test(digits)) return false;
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    let digit = Number(digits[digits.length - 1 - index]);
    if (index % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

export type PayOutcome = { ok: true; order: OrderRecord } | { ok: false; reason: 'NOT_FOUND' | 'NOT_OPEN' | 'BAD_OPTION' | 'BAD_CARD' | 'DECLINED' };

export class OrderBook {
  private readonly orders = new Map<string, OrderRecord>();
  /** Value codes by account: each lowers one option once. */
  private readonly valueCodes = new Map<string, ValueCode[]>();
  private readonly wrongCodes = new Throttle(PAY_CODE_PER_CLIENT);

  constructor(
    private readonly now: () => number,
    private readonly codeTtlMs = PAY_CODE_TTL_MS,
  ) {}

  grantValueCode(accountId: string, code: ValueCode) {
    this.valueCodes.set(accountId, [...(this.valueCodes.get(accountId) ?? []), code]);
  }

  /** The account's value code for an option, if it holds one. */
  valueCodeFor(accountId: string, optionId: string): ValueCode | undefined {
    return this.valueCodes.get(accountId)?.find((code) => code.optionId === optionId);
  }

  /** A paid option uses up the value code that lowered it. */
  useValueCode(accountId: string, optionId: string) {
    const left = (this.valueCodes.get(accountId) ?? []).filter((code) => code.optionId !== optionId);
    this.valueCodes.set(accountId, left);
  }

  private newCode(): string {
    const live = new Set([...this.orders.values()].filter((order) => this.isOpen(order)).map((order) => order.accessCode));
    for (;;) {
      const bytes = randomBytes(CODE_LENGTH);
      const code = [...bytes].map((byte) => CODE_ALPHABET[byte % CODE_ALPHABET.length]).join('');
      if (!live.has(code)) return code;
    }
  }

  private isOpen(order: OrderRecord): boolean {
    return (order.status === 'created' || order.status === 'connected') && order.expiresAt > this.now();
  }

  /** The order as it stands now: an open code past its time reads as expired. */
  private settle(order: OrderRecord): OrderRecord {
    if ((order.status === 'created' || order.status === 'connected') && order.expiresAt <= this.now()) {
      order.status = 'expired';
      order.accessCode = null;
      order.qrToken = null;
    }
    return order;
  }

  /** Cancels the account's open pay codes; each account shows one code at a time. */
  private cancelOpen(accountId: string) {
    for (const order of this.orders.values()) {
      if (order.accountId === accountId && order.kind === 'remote' && this.isOpen(order)) this.close(order, 'cancelled');
    }
  }

  private close(order: OrderRecord, status: OrderStatus) {
    order.status = status;
    order.accessCode = null;
    order.qrToken = null;
  }

  /** A new pay code for the title; the account's previous code stops working. */
  createRemote(accountId: string, slug: string, locale: LocaleCode): OrderRecord {
    this.cancelOpen(accountId);
    const order: OrderRecord = {
      id: randomUUID(),
      accountId,
      slug,
      kind: 'remote',
      locale,
      status: 'created',
      optionId: null,
      accessCode: this.newCode(),
      qrToken: randomBytes(24).toString('base64url'),
      expiresAt: this.now() + this.codeTtlMs,
      failure: null,
      purchaseId: null,
    };
    this.orders.set(order.id, order);
    return order;
  }

  /** A direct purchase, recorded as paid by its caller once the card was charged. */
  createDirect(accountId: string, slug: string, locale: LocaleCode, optionId: string, purchaseId: string): OrderRecord {
    const order: OrderRecord = {
      id: randomUUID(),
      accountId,
      slug,
      kind: 'direct',
      locale,
      status: 'paid',
      optionId,
      accessCode: null,
      qrToken: null,
      expiresAt: this.now(),
      failure: null,
      purchaseId,
    };
    this.orders.set(order.id, order);
    return order;
  }

  /** The account's own order; anybody else's reads as none. */
  get(accountId: string, id: string): OrderRecord | null {
    const order = this.orders.get(id);
    return order && order.accountId === accountId ? this.settle(order) : null;
  }

  cancel(accountId: string, id: string): OrderRecord | null {
    const order = this.get(accountId, id);
    if (order && this.isOpen(order)) this.close(order, 'cancelled');
    return order;
  }

  /** The open order of a code entered on the second device; wrong codes are slowed per client. */
  findByCode(code: string, client: string): { ok: true; order: OrderRecord } | { ok: false; reason: 'UNKNOWN_CODE' } | { ok: false; reason: 'TOO_MANY_ATTEMPTS'; retryAfterSeconds: number } {
    const now = this.now();
    const wait = this.wrongCodes.waitFor(client, now);
    if (wait > 0) return { ok: false, reason: 'TOO_MANY_ATTEMPTS', retryAfterSeconds: Math.ceil(wait / 1000) };
    const wanted = code.trim().toUpperCase();
    const order = [...this.orders.values()].find((entry) => entry.accessCode !== null && constantTimeEqual(entry.accessCode, wanted) && this.isOpen(entry));
    if (!order) {
      this.wrongCodes.fail(client, now);
      return { ok: false, reason: 'UNKNOWN_CODE' };
    }
    return { ok: true, order };
  }

  /** The open order whose QR image this is. */
  byQrToken(token: string): OrderRecord | null {
    const order = [...this.orders.values()].find((entry) => entry.qrToken !== null && constantTimeEqual(entry.qrToken, token));
    return order && this.isOpen(this.settle(order)) ? order : null;
  }

  /** The second device has opened the order's page. */
  connect(order: OrderRecord) {
    if (order.status === 'created' && this.isOpen(order)) order.status = 'connected';
  }

  /**
   * Pays an open order with a card entered on the second device. `grant` credits the title and
   * answers the purchase id. A declined card fails the order: the TV shows the failure.
   */
  payRemote(order: OrderRecord, optionId: string, cardNumber: string, options: OptionRecord[], grant: (option: OptionRecord) => string): PayOutcome {
    if (!this.isOpen(this.settle(order))) return { ok: false, reason: 'NOT_OPEN' };
    const option = options.find((entry) => entry.id === optionId);
    if (!option) return { ok: false, reason: 'BAD_OPTION' };
    const digits = cardNumber.replace(/[\s-]/g, '');
    if (!passesLuhn(digits)) return { ok: false, reason: 'BAD_CARD' };
    if (digits === DECLINED_TEST_CARD) {
      this.close(order, 'failed');
      order.failure = 'CARD_DECLINED';
      return { ok: false, reason: 'DECLINED' };
    }
    order.purchaseId = grant(option);
    order.optionId = option.id;
    this.useValueCode(order.accountId, option.id);
    this.close(order, 'paid');
    return { ok: true, order };
  }
}
