/**
 * Per-viewer state kept in memory for the life of one server: sessions, entitlements, bookmarks,
 * favourites and notify-me entries. Tokens are opaque random values; only their SHA-256 digests
 * are kept, so a memory dump does not hand out live sessions.
 */
import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type { Catalogue, MovieRecord, SeriesRecord } from './catalogue';
import { FEATURE_TOGGLE_NAMES, type FeatureToggleName, type Settings, type TestAccountSetting } from './settings';
import { OrderBook } from './orders';
import { Throttle, type ThrottleRule } from './throttle';

export interface AccountRecord {
  id: string;
  email: string;
  firstName: string;
  lastName: string;
  countryOfResidence: string | null;
  mobile: string | null;
  address: string | null;
  postalCode: string | null;
  city: string | null;
  country: string | null;
  paymentMethods: PaymentCardRecord[];
  /** Ticket credits: how many the viewer holds and how many were used. */
  tickets: { balance: number; used: number };
}

export type CardBrand = 'visa' | 'mastercard' | 'amex';

/**
 * A saved payment card. The card number itself is never held: the payment processor keeps it and
 * hands back a reference to charge it with, and only the last four digits are shown to anyone.
 */
export interface PaymentCardRecord {
  methodId: string;
  brand: CardBrand;
  lastFour: string;
  /** MM/YY. */
  expiry: string;
  /** The processor's reference for charging the card; stays inside the backend. */
  processorReference: string;
}

/** The two cards of the seeded account (the processor's test numbers end in these digits). */
const SEEDED_CARDS: Omit<PaymentCardRecord, 'processorReference'>[] = [
  { methodId: 'card-visa-4242', brand: 'visa', lastFour: '4242', expiry: '12/30' },
  { methodId: 'card-mastercard-4444', brand: 'mastercard', lastFour: '4444', expiry: '08/29' },
];

/** Countries whose residence the account pages can verify, as two-letter codes. */
export const RESIDENCE_COUNTRIES = ['SE', 'FI', 'NO', 'DK'] as const;
export type ResidenceCountry = (typeof RESIDENCE_COUNTRIES)[number];

const emptyAccount = (id: string, email: string, firstName = '', lastName = ''): AccountRecord => ({
  id,
  email,
  firstName,
  lastName,
  countryOfResidence: null,
  mobile: null,
  address: null,
  postalCode: null,
  city: null,
  country: null,
  paymentMethods: [],
  tickets: { balance: 0, used: 0 },
});

export interface EntitlementRecord {
  slug: string;
  rentalType: 'est' | 'tvod';
  /** Epoch ms at which a rental ends; null for a purchase. */
  endsAt: number | null;
  grantedAt: number;
}

export interface BookmarkRecord {
  slug: string;
  time: number;
  completed: boolean;
  updatedAt: number;
  /** Tie-breaker for writes within the same millisecond. */
  sequence: number;
}

export interface ViewerState {
  account: AccountRecord;
  entitlements: Map<string, EntitlementRecord>;
  bookmarks: Map<string, BookmarkRecord>;
  /** Slug to the sequence number of the addition (latest first when listed). */
  favorites: Map<string, number>;
  notifyMe: Map<string, number>;
  /** Names of the people the viewer follows, in the order they were followed. */
  followedActors: string[];
  followedDirectors: string[];
}

interface SessionRecord {
  accountId: string;
  /** Every session rotated from one sign-in shares its family. */
  familyId: string;
  accessDigest: string;
  refreshDigest: string;
  accessExpiresAt: number;
  refreshExpiresAt: number;
}

export interface IssuedSession {
  accessToken: string;
  refreshToken: string;
  accessTokenExpiresAt: number;
  accountId: string;
}

const digest = (token: string) => createHash('sha256').update(token).digest('hex');
const newToken = () => randomBytes(32).toString('base64url');

/** Compares two texts in time that does not depend on where they differ. */
export function constantTimeEqual(a: string, b: string): boolean {
  // Hashing first gives equal-length buffers, so the length of the secret does not leak either.
  return timingSafeEqual(createHash('sha256').update(a).digest(), createHash('sha256').update(b).digest());
}

/** Failed sign-ins of one client for one email: a few free, then 1 s, 2 s, 4 s ... up to 5 minutes. */
export const SIGN_IN_PER_EMAIL: ThrottleRule = { free: 5, baseDelayMs: 1000, maxDelayMs: 5 * 60_000, forgetAfterMs: 15 * 60_000 };
/** Failed sign-ins of one client across every email: guessing many accounts is slowed as well. */
export const SIGN_IN_PER_CLIENT: ThrottleRule = { free: 20, baseDelayMs: 1000, maxDelayMs: 15 * 60_000, forgetAfterMs: 60 * 60_000 };

/** Accounts made and reset mails asked for by one client: a few free, then slowed. */
export const ACCOUNT_REQUESTS_PER_CLIENT: ThrottleRule = { free: 10, baseDelayMs: 1000, maxDelayMs: 15 * 60_000, forgetAfterMs: 60 * 60_000 };
/** A reset link works once, for this long. */
export const RESET_LINK_TTL_MS = 30 * 60_000;
/** The development mailbox keeps the latest mails only. */
export const MAILBOX_SIZE = 50;

export interface MailRecord {
  to: string;
  subject: string;
  /** Address of the page the mail points to, relative to the pages origin. */
  link: string;
  sentAt: number;
}

interface PasswordHash {
  salt: string;
  hash: string;
}

const hashPassword = (password: string, salt = randomBytes(16).toString('hex')): PasswordHash => ({ salt, hash: scryptSync(password, salt, 32).toString('hex') });
const passwordMatches = (password: string, stored: PasswordHash) => constantTimeEqual(hashPassword(password, stored.salt).hash, stored.hash);

/** A TV code works for this long. */
export const REMOTE_CODE_TTL_MS = 10 * 60_000;
/** Wrong codes entered by one client: a few free, then slowed. */
export const REMOTE_CODE_PER_CLIENT: ThrottleRule = { free: 5, baseDelayMs: 1000, maxDelayMs: 5 * 60_000, forgetAfterMs: 15 * 60_000 };
/** Letters and digits that cannot be mistaken for one another on a TV screen. */
const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

export type RemoteAuthenticationStatus = 'CREATED' | 'CONNECTED' | 'AUTHENTICATED' | 'COMPLETED' | 'ERROR';

export interface RemoteAuthenticationRecord {
  id: string;
  intent: string;
  accessCode: string;
  status: RemoteAuthenticationStatus;
  expiresAt: number;
  remoteDevice: string | null;
  accountId: string | null;
}

/** A social sign-in attempt stays open this long; its one-time code works for a shorter time. */
export const SOCIAL_ATTEMPT_TTL_MS = 10 * 60_000;
export const SOCIAL_CODE_TTL_MS = 2 * 60_000;

export interface SocialAttempt {
  id: string;
  provider: string;
  returnUrl: string;
  /** The app's one-time state; it comes back with the code and must match at the exchange. */
  state: string;
  expiresAt: number;
}

export type CreateAccountResult =
  | { ok: true; session: IssuedSession }
  | { ok: false; reason: 'ACCOUNT_EXISTS' }
  | { ok: false; reason: 'TOO_MANY_ATTEMPTS'; retryAfterSeconds: number };

export type SignInResult =
  | { ok: true; session: IssuedSession }
  | { ok: false; reason: 'INVALID_CREDENTIALS' }
  | { ok: false; reason: 'TOO_MANY_ATTEMPTS'; retryAfterSeconds: number };

/** Devices whose switched features are kept; a flood of made-up device ids cannot grow the map further. */
export const MAX_DEVICES_WITH_FEATURES = 10_000;

export class ServerState {
  private readonly credentials: TestAccountSetting[];
  private readonly viewers = new Map<string, ViewerState>();
  private readonly sessionsByAccess = new Map<string, SessionRecord>();
  private readonly sessionsByRefresh = new Map<string, SessionRecord>();
  /** Refresh tokens already rotated, by digest: a second use is a replay. */
  private readonly rotatedRefresh = new Map<string, { familyId: string; expiresAt: number }>();
  private readonly perEmail = new Throttle(SIGN_IN_PER_EMAIL);
  private readonly perClient = new Throttle(SIGN_IN_PER_CLIENT);
  private readonly accountRequests = new Throttle(ACCOUNT_REQUESTS_PER_CLIENT);
  /** Accounts made in the app, by lower-case email; their passwords only as salted scrypt hashes. */
  private readonly createdAccounts = new Map<string, { id: string; email: string }>();
  /** Passwords set through a reset link or at account creation, by account id. */
  private readonly passwordHashes = new Map<string, PasswordHash>();
  /** Open reset links by token digest. */
  private readonly resetLinks = new Map<string, { accountId: string; expiresAt: number }>();
  private readonly mails: MailRecord[] = [];
  private createdCount = 0;
  /** TV sign-ins by code, by id; each TV device holds at most one. */
  private readonly remoteAuths = new Map<string, RemoteAuthenticationRecord & { secretDigest: string; device: string }>();
  private readonly wrongCodes = new Throttle(REMOTE_CODE_PER_CLIENT);
  private readonly socialAttempts = new Map<string, SocialAttempt>();
  /** One-time codes of completed social sign-ins, by digest. */
  private readonly socialCodes = new Map<string, { accountId: string; state: string; expiresAt: number }>();
  private sequence = 0;
  /** Short-lived tokens made for the brand's web pages, by digest. */
  private readonly webTokens = new Map<string, { accountId: string; familyId: string; expiresAt: number }>();
  /** Orders of the TV checkout: direct purchases and payments on another device by code. */
  readonly orders = new OrderBook(() => this.now());
  /** Store receipts already turned into a purchase, by digest: each counts once. */
  private readonly usedReceipts = new Map<string, { accountId: string; transactionId: string; purchaseId?: string }>();

  /** Features switched per device by the developer tools, by device id (oldest device dropped past the cap). */
  private readonly deviceFeatureOverrides = new Map<string, Partial<Record<FeatureToggleName, boolean>>>();

  constructor(
    private readonly settings: Settings,
    catalogue: Catalogue,
    private readonly now: () => number = Date.now,
  ) {
    this.credentials = settings.accounts;
    for (const account of settings.accounts) {
      const viewer: ViewerState = {
        account: account.seeded
          ? {
              ...emptyAccount(account.id, account.email, account.firstName, account.lastName),
              countryOfResidence: 'SE',
              mobile: '+46700000001',
              address: 'Testgatan 1',
              postalCode: '41101',
              city: 'Göteborg',
              country: 'Sverige',
              paymentMethods: SEEDED_CARDS.map((card) => ({ ...card, processorReference: newToken() })),
              tickets: { balance: 1, used: 1 },
            }
          : emptyAccount(account.id, account.email, account.firstName, account.lastName),
        entitlements: new Map(),
        bookmarks: new Map(),
        favorites: new Map(),
        notifyMe: new Map(),
        followedActors: [],
        followedDirectors: [],
      };
      if (account.seeded) this.seed(viewer, catalogue);
      this.viewers.set(account.id, viewer);
    }
  }

  /** Every feature toggle for one device: the service's setting unless the device switched it. */
  deviceFeatures(deviceId: string): { name: FeatureToggleName; enabled: boolean }[] {
    const overrides = this.deviceFeatureOverrides.get(deviceId) ?? {};
    return FEATURE_TOGGLE_NAMES.map((name) => ({ name, enabled: overrides[name] ?? this.settings.featureToggles[name] }));
  }

  setDeviceFeature(deviceId: string, name: FeatureToggleName, enabled: boolean): void {
    const overrides = this.deviceFeatureOverrides.get(deviceId) ?? {};
    this.deviceFeatureOverrides.delete(deviceId);
    this.deviceFeatureOverrides.set(deviceId, { ...overrides, [name]: enabled });
    while (this.deviceFeatureOverrides.size > MAX_DEVICES_WITH_FEATURES) {
      const oldest = this.deviceFeatureOverrides.keys().next().value as string;
      this.deviceFeatureOverrides.delete(oldest);
    }
  }

  private nextSequence(): number {
    this.sequence += 1;
    return this.sequence;
  }

  /** The first test account owns a little of everything, so every row and badge has data. */
  private seed(viewer: ViewerState, catalogue: Catalogue) {
    const now = this.now();
    const purchasable = catalogue.movies.filter((m: MovieRecord) => m.offers.length > 0);
    const series: SeriesRecord = catalogue.series[0];
    const grant = (slug: string, rentalType: 'est' | 'tvod', endsAt: number | null) =>
      viewer.entitlements.set(slug, { slug, rentalType, endsAt, grantedAt: now });
    grant(purchasable[0].slug, 'est', null);
    // A value code on buying a title at a campaign price: both reductions on one option.
    const inBundle = new Set(catalogue.bundles.flatMap((b) => b.itemSlugs));
    const reduced = purchasable.slice(2).find((m) => !inBundle.has(m.slug) && m.offers.some((o) => o.rentalType === 'est' && o.previousTier));
    if (reduced) this.orders.grantValueCode(viewer.account.id, { optionId: `${reduced.slug}:est`, percentOff: 20 });
    grant(purchasable[1].slug, 'tvod', now + 47 * 3600 * 1000);
    grant(series.seasons[0].slug, 'est', null);
    grant(catalogue.bundles[0].slug, 'est', null);
    const bookmark = (slug: string, time: number) =>
      viewer.bookmarks.set(slug, { slug, time, completed: false, updatedAt: now, sequence: this.nextSequence() });
    bookmark(purchasable[0].slug, Math.round(purchasable[0].duration * 300));
    bookmark(series.seasons[0].episodes[1].slug, Math.round(series.seasons[0].episodes[1].duration * 500));
    viewer.favorites.set(purchasable[2].slug, this.nextSequence());
    viewer.favorites.set(catalogue.series[1].slug, this.nextSequence());
    const comingSoon = catalogue.movies.find((m) => m.comingSoon);
    if (comingSoon) viewer.notifyMe.set(comingSoon.slug, this.nextSequence());
    const followed = catalogue.movies[0];
    viewer.followedActors = followed.actors.slice(0, 3).map((p) => p.name);
    viewer.followedDirectors = followed.directors.slice(0, 1).map((p) => p.name);
  }

  viewer(accountId: string): ViewerState | undefined {
    return this.viewers.get(accountId);
  }

  /**
   * Signs in, throttled by the client and email pair and by the client across emails: a client
   * that keeps failing waits longer and longer, while the owner elsewhere is never locked out.
   */
  signIn(email: string, password: string, client = 'unknown'): SignInResult {
    const key = email.trim().toLowerCase();
    const now = this.now();
    const pairKey = `${client}\n${key}`;
    const wait = Math.max(this.perEmail.waitFor(pairKey, now), this.perClient.waitFor(client, now));
    if (wait > 0) return { ok: false, reason: 'TOO_MANY_ATTEMPTS', retryAfterSeconds: Math.ceil(wait / 1000) };
    // Every test account is compared, so the answer takes as long for an unknown email as for a known one.
    let match: { id: string } | undefined;
    for (const account of this.credentials) {
      const emailMatches = constantTimeEqual(account.email, key);
      const reset = this.passwordHashes.get(account.id);
      const matches = reset ? passwordMatches(password, reset) : constantTimeEqual(account.password, password);
      if (emailMatches && matches) match = account;
    }
    const created = this.createdAccounts.get(key);
    const createdHash = created ? this.passwordHashes.get(created.id) : undefined;
    if (created && createdHash && passwordMatches(password, createdHash)) match = created;
    if (!match) {
      this.perEmail.fail(pairKey, now);
      this.perClient.fail(client, now);
      return { ok: false, reason: 'INVALID_CREDENTIALS' };
    }
    // The client's count across emails stays: signing in to one's own account must not reset it.
    this.perEmail.reset(pairKey);
    return { ok: true, session: this.issue(match.id, randomBytes(16).toString('hex')) };
  }

  private accountIdOf(emailKey: string): string | undefined {
    return this.credentials.find((account) => account.email.toLowerCase() === emailKey)?.id ?? this.createdAccounts.get(emailKey)?.id;
  }

  /** Makes an account with an empty library and signs it in. Creation is slowed per client. */
  createAccount(email: string, password: string, client = 'unknown'): CreateAccountResult {
    const key = email.trim().toLowerCase();
    const now = this.now();
    const wait = this.accountRequests.waitFor(client, now);
    if (wait > 0) return { ok: false, reason: 'TOO_MANY_ATTEMPTS', retryAfterSeconds: Math.ceil(wait / 1000) };
    this.accountRequests.fail(client, now);
    if (this.accountIdOf(key)) return { ok: false, reason: 'ACCOUNT_EXISTS' };
    this.createdCount += 1;
    const id = String(300000 + this.createdCount);
    this.createdAccounts.set(key, { id, email: key });
    this.passwordHashes.set(id, hashPassword(password));
    this.viewers.set(id, {
      account: emptyAccount(id, key),
      entitlements: new Map(),
      bookmarks: new Map(),
      favorites: new Map(),
      notifyMe: new Map(),
      followedActors: [],
      followedDirectors: [],
    });
    return { ok: true, session: this.issue(id, randomBytes(16).toString('hex')) };
  }

  /**
   * Starts a password reset: for a known address a one-time link is mailed (to the development
   * mailbox). The answer is the same for unknown addresses, so it tells nobody which ones exist.
   */
  requestPasswordReset(email: string, client = 'unknown'): { ok: true } | { ok: false; reason: 'TOO_MANY_ATTEMPTS'; retryAfterSeconds: number } {
    const key = email.trim().toLowerCase();
    const now = this.now();
    const wait = this.accountRequests.waitFor(client, now);
    if (wait > 0) return { ok: false, reason: 'TOO_MANY_ATTEMPTS', retryAfterSeconds: Math.ceil(wait / 1000) };
    this.accountRequests.fail(client, now);
    const accountId = this.accountIdOf(key);
    if (!accountId) return { ok: true };
    const token = newToken();
    this.resetLinks.set(digest(token), { accountId, expiresAt: now + RESET_LINK_TTL_MS });
    this.mails.unshift({ to: key, subject: 'Choose a new password', link: `/reset-password?token=${token}`, sentAt: now });
    this.mails.length = Math.min(this.mails.length, MAILBOX_SIZE);
    return { ok: true };
  }

  /** Whether a reset link is open (unused and not expired). */
  resetLinkValid(token: string): boolean {
    const link = this.resetLinks.get(digest(token));
    return Boolean(link && link.expiresAt > this.now());
  }

  /** Sets a new password through a reset link; the link closes and every session of the account ends. */
  resetPassword(token: string, password: string): boolean {
    const key = digest(token);
    const link = this.resetLinks.get(key);
    if (!link || link.expiresAt <= this.now()) return false;
    this.resetLinks.delete(key);
    this.passwordHashes.set(link.accountId, hashPassword(password));
    this.endAllSessions(link.accountId);
    return true;
  }

  /**
   * Starts a TV sign-in by code. The device's previous code stops working; the secret, known only
   * to the TV, is what its status checks and its final sign-in must show.
   */
  createRemoteAuthentication(device: string, intent: string): { record: RemoteAuthenticationRecord; secret: string } {
    const now = this.now();
    for (const [id, auth] of this.remoteAuths) if (auth.device === device || auth.expiresAt <= now) this.remoteAuths.delete(id);
    let accessCode = '';
    do {
      accessCode = Array.from(randomBytes(6), (byte) => CODE_ALPHABET[byte % CODE_ALPHABET.length]).join('');
    } while ([...this.remoteAuths.values()].some((auth) => auth.accessCode === accessCode));
    const secret = newToken();
    const record = { id: randomBytes(12).toString('hex'), intent, accessCode, status: 'CREATED' as const, expiresAt: now + REMOTE_CODE_TTL_MS, remoteDevice: null, accountId: null };
    this.remoteAuths.set(record.id, { ...record, secretDigest: digest(secret), device });
    return { record, secret };
  }

  private remoteAuthOf(id: string, secret: string) {
    const auth = this.remoteAuths.get(id);
    return auth && constantTimeEqual(auth.secretDigest, digest(secret)) ? auth : undefined;
  }

  /** The state of a TV sign-in for its TV; an expired code reads as ERROR. */
  remoteAuthentication(id: string, secret: string): RemoteAuthenticationRecord | null {
    const auth = this.remoteAuthOf(id, secret);
    if (!auth) return null;
    if (auth.expiresAt <= this.now() && auth.status !== 'COMPLETED') auth.status = 'ERROR';
    const { secretDigest: _secret, device: _device, ...record } = auth;
    return record;
  }

  /** Finds an open code typed on the second device; wrong codes are slowed per client. */
  findRemoteCode(code: string, client: string): { ok: true; id: string } | { ok: false; reason: 'UNKNOWN_CODE' } | { ok: false; reason: 'TOO_MANY_ATTEMPTS'; retryAfterSeconds: number } {
    const now = this.now();
    const wait = this.wrongCodes.waitFor(client, now);
    if (wait > 0) return { ok: false, reason: 'TOO_MANY_ATTEMPTS', retryAfterSeconds: Math.ceil(wait / 1000) };
    const wanted = code.trim().toUpperCase();
    const auth = [...this.remoteAuths.values()].find((entry) => constantTimeEqual(entry.accessCode, wanted) && entry.expiresAt > now && (entry.status === 'CREATED' || entry.status === 'CONNECTED'));
    if (!auth) {
      this.wrongCodes.fail(client, now);
      return { ok: false, reason: 'UNKNOWN_CODE' };
    }
    return { ok: true, id: auth.id };
  }

  /** The second device has opened the code's page. */
  connectRemote(id: string, remoteDevice: string) {
    const auth = this.remoteAuths.get(id);
    if (auth && auth.status === 'CREATED') {
      auth.status = 'CONNECTED';
      auth.remoteDevice = remoteDevice;
    }
  }

  /** The viewer signed in on the second device: the TV may now sign in as that account. */
  authenticateRemote(id: string, accountId: string, remoteDevice: string): boolean {
    const auth = this.remoteAuths.get(id);
    if (!auth || auth.expiresAt <= this.now() || (auth.status !== 'CREATED' && auth.status !== 'CONNECTED')) return false;
    auth.status = 'AUTHENTICATED';
    auth.accountId = accountId;
    auth.remoteDevice = auth.remoteDevice ?? remoteDevice;
    return true;
  }

  /** The TV's sign-in with an authenticated code; works once. */
  completeRemote(id: string, secret: string): IssuedSession | null {
    const auth = this.remoteAuthOf(id, secret);
    if (!auth || auth.status !== 'AUTHENTICATED' || !auth.accountId || auth.expiresAt <= this.now()) return null;
    auth.status = 'COMPLETED';
    return this.issue(auth.accountId, randomBytes(16).toString('hex'));
  }

  /** Checks an email and password for the second-device page (throttled like any sign-in). */
  checkCredentials(email: string, password: string, client: string): SignInResult {
    const result = this.signIn(email, password, client);
    // The page only needs to know whose account it is; the session made for that is not handed out.
    if (result.ok) this.signOut(result.session.accessToken);
    return result;
  }

  /** Opens a social sign-in attempt for the provider's page. */
  startSocialLogin(provider: string, returnUrl: string, state: string): SocialAttempt {
    const now = this.now();
    for (const [id, attempt] of this.socialAttempts) if (attempt.expiresAt <= now) this.socialAttempts.delete(id);
    const attempt = { id: randomBytes(12).toString('hex'), provider, returnUrl, state, expiresAt: now + SOCIAL_ATTEMPT_TTL_MS };
    this.socialAttempts.set(attempt.id, attempt);
    return attempt;
  }

  socialAttempt(id: string): SocialAttempt | undefined {
    const attempt = this.socialAttempts.get(id);
    return attempt && attempt.expiresAt > this.now() ? attempt : undefined;
  }

  /** The provider confirmed the account: the attempt closes and a one-time code is made for the app. */
  completeSocialLogin(id: string, accountId: string): string | null {
    const attempt = this.socialAttempt(id);
    if (!attempt) return null;
    this.socialAttempts.delete(id);
    const code = newToken();
    this.socialCodes.set(digest(code), { accountId, state: attempt.state, expiresAt: this.now() + SOCIAL_CODE_TTL_MS });
    return code;
  }

  /** The viewer turned the provider down: the attempt closes. */
  cancelSocialLogin(id: string): SocialAttempt | null {
    const attempt = this.socialAttempt(id);
    if (!attempt) return null;
    this.socialAttempts.delete(id);
    return attempt;
  }

  /** Exchanges a one-time code for a session; the state must be the attempt's. Works once. */
  exchangeSocialCode(code: string, state: string): IssuedSession | null {
    const key = digest(code);
    const entry = this.socialCodes.get(key);
    if (!entry) return null;
    this.socialCodes.delete(key);
    if (entry.expiresAt <= this.now() || !constantTimeEqual(entry.state, state)) return null;
    return this.issue(entry.accountId, randomBytes(16).toString('hex'));
  }

  /** The development mailbox, latest first. */
  mailbox(): readonly MailRecord[] {
    return this.mails;
  }

  private issue(accountId: string, familyId: string): IssuedSession {
    const now = this.now();
    const accessToken = newToken();
    const refreshToken = newToken();
    const record: SessionRecord = {
      accountId,
      familyId,
      accessDigest: digest(accessToken),
      refreshDigest: digest(refreshToken),
      accessExpiresAt: now + this.settings.accessTokenTtlSeconds * 1000,
      refreshExpiresAt: now + this.settings.refreshTokenTtlSeconds * 1000,
    };
    this.sessionsByAccess.set(record.accessDigest, record);
    this.sessionsByRefresh.set(record.refreshDigest, record);
    return { accessToken, refreshToken, accessTokenExpiresAt: record.accessExpiresAt, accountId };
  }

  private drop(record: SessionRecord) {
    this.sessionsByAccess.delete(record.accessDigest);
    this.sessionsByRefresh.delete(record.refreshDigest);
  }

  private revokeFamily(familyId: string) {
    for (const record of [...this.sessionsByRefresh.values()]) if (record.familyId === familyId) this.drop(record);
  }

  /** The account of a live access token, or 'expired' / 'unknown'. */
  authenticate(accessToken: string): { accountId: string } | 'expired' | 'unknown' {
    const record = this.sessionsByAccess.get(digest(accessToken));
    if (!record) return 'unknown';
    if (record.accessExpiresAt <= this.now()) return 'expired';
    return { accountId: record.accountId };
  }

  /**
   * Rotates the pair: the old refresh token and access token stop working. A refresh token used
   * a second time was copied: the whole family of sessions rotated from it ends, the live one too.
   */
  refresh(refreshToken: string): IssuedSession | null {
    const now = this.now();
    const key = digest(refreshToken);
    const record = this.sessionsByRefresh.get(key);
    if (!record) {
      const rotated = this.rotatedRefresh.get(key);
      if (rotated) this.revokeFamily(rotated.familyId);
      return null;
    }
    this.drop(record);
    this.rememberRotated(key, record, now);
    if (record.refreshExpiresAt <= now) return null;
    return this.issue(record.accountId, record.familyId);
  }

  private rememberRotated(key: string, record: SessionRecord, now: number) {
    if (this.rotatedRefresh.size >= 10_000) {
      for (const [k, v] of this.rotatedRefresh) if (v.expiresAt <= now) this.rotatedRefresh.delete(k);
      while (this.rotatedRefresh.size >= 10_000) this.rotatedRefresh.delete(this.rotatedRefresh.keys().next().value as string);
    }
    this.rotatedRefresh.set(key, { familyId: record.familyId, expiresAt: record.refreshExpiresAt });
  }

  signOut(accessToken: string): boolean {
    const record = this.sessionsByAccess.get(digest(accessToken));
    if (!record) return false;
    this.drop(record);
    for (const [key, web] of this.webTokens) if (web.familyId === record.familyId) this.webTokens.delete(key);
    return true;
  }

  /**
   * A token for the brand's web pages, made from a live access token: it lives for minutes and
   * opens only the pages' own operations, so the app never hands its session tokens to a page.
   */
  issueWebToken(accessToken: string): { token: string; expiresAt: number; accountId: string } | null {
    const now = this.now();
    const record = this.sessionsByAccess.get(digest(accessToken));
    if (!record || record.accessExpiresAt <= now) return null;
    for (const [key, web] of this.webTokens) if (web.expiresAt <= now) this.webTokens.delete(key);
    const token = newToken();
    const expiresAt = now + this.settings.webTokenTtlSeconds * 1000;
    this.webTokens.set(digest(token), { accountId: record.accountId, familyId: record.familyId, expiresAt });
    return { token, expiresAt, accountId: record.accountId };
  }

  /** Ends every session and web-page token of an account (the account itself stays). */
  endAllSessions(accountId: string) {
    for (const record of [...this.sessionsByAccess.values()]) if (record.accountId === accountId) this.drop(record);
    for (const [key, web] of this.webTokens) if (web.accountId === accountId) this.webTokens.delete(key);
  }

  /** The account of a live web-page token, or null. */
  authenticateWebToken(token: string): string | null {
    const web = this.webTokens.get(digest(token));
    if (!web || web.expiresAt <= this.now()) return null;
    return web.accountId;
  }

  /**
   * Counts a store receipt once. The same viewer may send it again (the app delivers a receipt
   * along two paths): that answers the first redemption, with `repeated` set. Another account's
   * receipt answers null. A Google Play receipt is its purchase token, which names the transaction.
   */
  redeemReceipt(receipt: string, accountId: string, provider: string): { transactionId: string; purchaseId?: string; repeated: boolean } | null {
    const key = digest(receipt);
    const used = this.usedReceipts.get(key);
    if (used) return used.accountId === accountId ? { transactionId: used.transactionId, purchaseId: used.purchaseId, repeated: true } : null;
    const transactionId = provider === 'google' ? receipt : `iap-${key.slice(0, 16)}`;
    this.usedReceipts.set(key, { accountId, transactionId });
    return { transactionId, repeated: false };
  }

  /** Keeps the purchase a redeemed receipt paid for, so that a repeat answers the same one. */
  recordReceiptPurchase(receipt: string, purchaseId: string): void {
    const used = this.usedReceipts.get(digest(receipt));
    if (used) used.purchaseId = purchaseId;
  }

  /** Whether this viewer's purchase was already credited for the receipt. */
  isReceiptCredited(receipt: string, accountId: string): boolean {
    const used = this.usedReceipts.get(digest(receipt));
    return Boolean(used && used.accountId === accountId && used.purchaseId);
  }

  // --- viewer state -------------------------------------------------------

  writeBookmark(viewer: ViewerState, slug: string, time: number, completed: boolean): BookmarkRecord {
    const record: BookmarkRecord = { slug, time, completed, updatedAt: this.now(), sequence: this.nextSequence() };
    viewer.bookmarks.set(slug, record);
    return record;
  }

  setFavorite(viewer: ViewerState, slug: string, on: boolean) {
    if (on) {
      if (!viewer.favorites.has(slug)) viewer.favorites.set(slug, this.nextSequence());
    } else viewer.favorites.delete(slug);
  }

  setNotifyMe(viewer: ViewerState, slug: string, on: boolean) {
    if (on) {
      if (!viewer.notifyMe.has(slug)) viewer.notifyMe.set(slug, this.nextSequence());
    } else viewer.notifyMe.delete(slug);
  }

  grantEntitlement(viewer: ViewerState, slug: string, rentalType: 'est' | 'tvod', rentalPeriodHours: number | null): string {
    const now = this.now();
    const purchaseId = `purchase-${this.nextSequence()}`;
    viewer.entitlements.set(slug, { slug, rentalType, endsAt: rentalType === 'tvod' && rentalPeriodHours ? now + rentalPeriodHours * 3600 * 1000 : null, grantedAt: now });
    return purchaseId;
  }

  /** A saved card of the viewer by its id, or undefined. */
  paymentCard(viewer: ViewerState, methodId: string): PaymentCardRecord | undefined {
    return viewer.account.paymentMethods.find((card) => card.methodId === methodId);
  }

  /**
   * Records the country of residence that the account pages verified. Only the countries the
   * brand serves are taken; false for any other value.
   */
  verifyCountryOfResidence(viewer: ViewerState, country: string): boolean {
    const code = country.toUpperCase();
    if (!(RESIDENCE_COUNTRIES as readonly string[]).includes(code)) return false;
    viewer.account.countryOfResidence = code;
    return true;
  }

  currentTime(): number {
    return this.now();
  }
}
