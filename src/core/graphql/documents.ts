/*
 * Parses the app's GraphQL operations and their shared fragments once, when the module loads, and
 * leaves sending them to callers such as `createApollo`. A document that spreads a fragment must
 * also interpolate the constant that defines it, directly or through another fragment, and that
 * constant has to stand higher up because the templates are evaluated in order. The same fragment
 * may arrive by several paths, as `LinkTargetFields` does in the media query; `gql` drops
 * identical repeats, so fragment names must be unique across the app. Any edit to an operation's
 * text changes its hash, so with hashed queries on, the backend sees it as a new query the first
 * time.
 */
import { gql } from '@apollo/client';

// Every value reaches the server as a variable; no document text is ever built from input.

export const MEDIA_TAG_FIELDS = gql`
  fragment MediaTagFields on MediaTag {
    __typename
    ... on PriceReducedTagDisplay {
      id
      rentalType
      newPriceFormatted
      previousPriceFormatted
    }
    ... on PurchasableMediaDisplay {
      id
      lowestPriceFormatted
    }
    ... on MediaUnavailableDisplay {
      id
    }
    ... on BasicDisplayTag {
      id
      name
    }
    ... on RentedTag {
      id
      timeLeft
    }
    ... on BoughtTag {
      id
    }
    ... on LumoraExclusiveDisplay {
      id
    }
    ... on ReleaseDateTagDisplay {
      id
      comingAtString
    }
    ... on UnknownReleaseDateTagDisplay {
      id
    }
    ... on MediaIsPartOfCollectionDisplay {
      id
      collection {
        slug
      }
    }
    ... on ItemIsCollectionDisplay {
      id
      isCollection
    }
  }
`;

/**
 * Where a tap leads. The reader branches on `__typename`: an internal route has its own slug and a
 * typed `target`, an external link has only `url`. A list reference also carries `orderBy`, so the
 * list can open in the order the link asks for. A target type without a branch here comes back as
 * `__typename` alone, so a new kind of target needs a branch before its slug can be read.
 */
export const LINK_TARGET_FIELDS = gql`
  fragment LinkTargetFields on LinkTarget {
    __typename
    ... on InternalRoute {
      slug
      target {
        __typename
        ... on Movie {
          slug
        }
        ... on Series {
          slug
        }
        ... on MetaCollectionBundle {
          slug
        }
        ... on Ticket {
          slug
        }
        ... on ContentCollectionReference {
          slug
        }
        ... on ListReference {
          slug
          orderBy
        }
        ... on PageReference {
          slug
        }
      }
    }
    ... on ExternalLink {
      url
    }
  }
`;

/**
 * Pictures of a row item, split by shape: one branch gives `cover`, the other `promo` and
 * `promoSmall`. An asset that matches neither arrives with `__typename` only, so check for the
 * field before drawing it.
 */
export const DISPLAYABLE_ASSET_FIELDS = gql`
  fragment DisplayableAssetFields on DisplayableAsset {
    __typename
    ... on DisplayableInCollectionWithCover {
      cover
    }
    ... on DisplayableInCollectionWithPromo {
      promo
      promoSmall
    }
  }
`;

/** One item of a row: enough to draw its cover and open its target. */
export const DISPLAYABLE_ITEM_FIELDS = gql`
  fragment DisplayableItemFields on DisplayableInCollection {
    __typename
    id
    slug
    linkTarget {
      ...LinkTargetFields
    }
    listTags {
      ...MediaTagFields
    }
    displayableAsset {
      ...DisplayableAssetFields
    }
    ... on Media {
      title
      display {
        title
      }
    }
    ... on Episode {
      seriesSlug
    }
    ... on MetaCollectionBundle {
      title
      display {
        title
      }
    }
    ... on Ticket {
      title
      display {
        title
      }
    }
    ... on Promo {
      title
    }
  }
  ${LINK_TARGET_FIELDS}
  ${MEDIA_TAG_FIELDS}
  ${DISPLAYABLE_ASSET_FIELDS}
`;

/** The cache read that tells the cache retainer what a downloaded slug is. */
export const GQL_MEDIA_TYPE_FRAGMENT = gql`
  fragment Fragment on DisplayableInCollection {
    __typename
    slug
    ... on Episode {
      seriesSlug
    }
  }
`;

/**
 * One menu, chosen by the required `$type`; without it the server rejects the request before
 * resolving anything. Of an entry's parameters only `slug` is read, so another parameter has to be
 * added here before a screen can use it.
 */
export const GQL_GET_MENU = gql`
  query CoreMenu($type: MenuType!) {
    menu(type: $type) {
      id
      type
      titleKey
      icon
      params {
        slug
      }
    }
  }
`;

/**
 * A flat list of name and state pairs. A toggle the server leaves out is absent rather than false,
 * so the reader has to decide what a missing name means.
 */
export const GQL_GET_FEATURE_TOGGLES = gql`
  query CoreFeatureToggles {
    featureToggles {
      name
      enabled
    }
  }
`;

/**
 * Feature states of the device asking. There is no variable for the device, so the server can tell
 * which one is meant only from the request itself, such as the device headers that `createApollo`
 * adds to it.
 */
export const GQL_GET_DEVICE_INFO = gql`
  query CoreDeviceInfo {
    deviceInfo {
      features {
        feature
        enabled
      }
    }
  }
`;

/**
 * Sets one feature and answers with the full feature list, in the same shape as `CoreDeviceInfo`.
 * Neither selects an id, so Apollo's default cache keys cannot link the two answers: unless the
 * cache has its own rule for this type, the caller must write the new list into the cached query
 * or fetch it again.
 */
export const GQL_SET_DEVICE_FEATURE = gql`
  mutation CoreSetDeviceFeature($feature: FeatureToggleName!, $enabled: Boolean!) {
    setDeviceFeature(feature: $feature, enabled: $enabled) {
      features {
        feature
        enabled
      }
    }
  }
`;

/**
 * The upper-case names are the schema's own field names and therefore also the keys of the answer,
 * read as `remoteConfiguration.WEB_URL_SUPPORT`. Changing one here without an alias makes the
 * query invalid.
 */
export const GQL_GET_REMOTE_CONFIGS = gql`
  query CoreRemoteConfiguration {
    remoteConfiguration {
      WEB_URL_DOMAIN
      WEB_URL_CHECKOUT_PATTERN
      WEB_URL_PROFILE_PATTERN
      WEB_URL_SUPPORT
      SENTRY_DSN
    }
  }
`;

/**
 * Shared by the list and the single lookup so that both fill the same fields of one entitlement.
 * `remainingSeconds` is a count taken when the server answered and does not run down in a cached
 * copy; `endDate` does not age that way.
 */
export const ENTITLEMENT_FIELDS = gql`
  fragment EntitlementFields on Entitlement {
    __typename
    id
    slug
    canPlay
    rented
    bought
    isEst
    endDate
    remainingSeconds
  }
`;

/** Every entitlement, each with its title as a row item (the owned-titles row shows them). */
export const GQL_GET_ENTITLEMENTS = gql`
  query CoreEntitlements {
    entitlements {
      ...EntitlementFields
      item {
        ...DisplayableItemFields
      }
    }
  }
  ${ENTITLEMENT_FIELDS}
  ${DISPLAYABLE_ITEM_FIELDS}
`;

/**
 * The rights to one title, without the `item` that the list query adds, for callers that need only
 * the state and not a cover. With Apollo's default keys the answer merges into the record of the
 * same id, so an `item` loaded by the list stays there.
 */
export const GQL_GET_ENTITLEMENT = gql`
  query CoreEntitlement($slug: String!) {
    entitlement(slug: $slug) {
      ...EntitlementFields
    }
  }
  ${ENTITLEMENT_FIELDS}
`;

/**
 * A watch position and the title it belongs to. `item` holds just the type, the slug and, for an
 * episode, the series slug: enough to find the title, not to draw it. The updates and the
 * continue-watching query spread this fragment too, so a field added here is requested by them as
 * well.
 */
export const BOOKMARK_FIELDS = gql`
  fragment BookmarkFields on Bookmark {
    __typename
    id
    slug
    time
    started
    completed
    percentage
    updatedAt
    item {
      __typename
      slug
      ... on Episode {
        seriesSlug
      }
    }
  }
`;

/**
 * The viewer's whole bookmark list in one answer, with no paging.
 */
export const GQL_GET_BOOKMARKS = gql`
  query CoreBookmarks {
    bookmarks {
      ...BookmarkFields
    }
  }
  ${BOOKMARK_FIELDS}
`;

/**
 * One title's bookmark. It spreads the same fragment as the list, so whichever of the two is
 * fetched later refreshes the shared record under Apollo's default keys.
 */
export const GQL_GET_BOOKMARK = gql`
  query CoreBookmark($slug: String!) {
    bookmark(slug: $slug) {
      ...BookmarkFields
    }
  }
  ${BOOKMARK_FIELDS}
`;

/**
 * Saves one position and reads back the stored bookmark with its id. By Apollo's default keys that
 * updates a bookmark already in the cache, but a first bookmark for a title is not added to the
 * cached `bookmarks` list; that takes a cache write or a new fetch.
 */
export const GQL_UPDATE_BOOKMARK = gql`
  mutation CoreUpdateBookmark($input: BookmarkInput!) {
    updateBookmark(input: $input) {
      ...BookmarkFields
    }
  }
  ${BOOKMARK_FIELDS}
`;

/**
 * Sends many positions in one request: three bookmarks saved offline go as one `input` array of
 * three, not as three calls. The type allows an empty array but neither a null list nor a null
 * entry. The answer is a list of bookmarks, in an order the caller should not rely on; match them
 * by `slug`.
 */
export const GQL_SYNC_BOOKMARKS = gql`
  mutation CoreSyncBookmarks($input: [BookmarkInput!]!) {
    syncBookmarks(input: $input) {
      ...BookmarkFields
    }
  }
  ${BOOKMARK_FIELDS}
`;

/**
 * Reads `$imagePreset` and `$imageSize`, which a fragment cannot declare itself, so an operation
 * that spreads it, even through `EPISODE_FIELDS`, must declare both or the server refuses it.
 * Apollo by default stores `mediaImages` separately for each pair of arguments, so images fetched
 * at one size do not overwrite those of another.
 */
const MEDIA_COMMON_FIELDS = gql`
  fragment MediaCommonFields on Media {
    __typename
    id
    slug
    title
    display {
      title
      titleNative
    }
    mediaImages(preset: $imagePreset, size: $imageSize)
    shortSummary
    longSummary
    releaseYear
    genres
    listTags {
      ...MediaTagFields
    }
  }
  ${MEDIA_TAG_FIELDS}
`;

/**
 * Needs `$avatarPreset` declared by the operation, as the media and bundle queries do. No id is
 * selected, so a cast member has only the name to be told apart by, and Apollo's default keys keep
 * it inside its title rather than as a record of its own.
 */
const CAST_FIELDS = gql`
  fragment CastFields on CastMember {
    __typename
    name
    avatar(preset: $avatarPreset)
  }
`;

/**
 * An episode as shown in its series' season list and on its own page. `display` is selected both
 * here and in `MediaCommonFields`; GraphQL merges the two, so the answer holds `title`,
 * `titleNative` and `caption`. Through the common fields it needs `$imagePreset` and `$imageSize`
 * from the operation. The episode's `seasonNumber` keeps its name, while the media query returns a
 * season's own number as `seasonNo`.
 */
export const EPISODE_FIELDS = gql`
  fragment EpisodeFields on Episode {
    ...MediaCommonFields
    display {
      title
      caption
    }
    seriesSlug
    seasonSlug
    seasonNumber
    episodeNumber
    abbreviation
    duration
    durationString
    audio {
      tracks {
        language
      }
    }
    subtitles {
      language
    }
    isPurchasable
    lowestPriceString
    linkTarget {
      ...LinkTargetFields
    }
    displayableAsset {
      ...DisplayableAssetFields
    }
  }
  ${MEDIA_COMMON_FIELDS}
  ${LINK_TARGET_FIELDS}
  ${DISPLAYABLE_ASSET_FIELDS}
`;

/** A title's detail record; its image and avatar variables come from the hook options. */
export const GQL_GET_MEDIA = gql`
  query CoreMedia(
    $slug: String!
    $locale: Locale
    $imagePreset: MediaPreset
    $imageSize: MediaSize
    $avatarPreset: AvatarPreset
  ) {
    media(slug: $slug, locale: $locale) {
      ...MediaCommonFields
      ... on Movie {
        url
        duration
        durationString
        ageLimit
        ageLimitString
        ageLimitStringLong
        productionCountries
        ratings {
          imdb
        }
        audio {
          tracks {
            language
          }
        }
        subtitles {
          language
        }
        actors {
          ...CastFields
        }
        directors {
          ...CastFields
        }
        manifests {
          trailers {
            hls
            dash
            info
          }
        }
        isPurchasable
        lowestPriceString
        releaseDate
        linkTarget {
          ...LinkTargetFields
        }
        displayableAsset {
          ...DisplayableAssetFields
        }
        similar {
          ...DisplayableItemFields
        }
        bundles {
          __typename
          id
          slug
          title
        }
      }
      ... on Series {
        url
        formattedReleaseRange
        ageLimit
        ageLimitString
        ageLimitStringLong
        productionCountries
        ratings {
          imdb
        }
        audio {
          tracks {
            language
          }
        }
        subtitles {
          language
        }
        actors {
          ...CastFields
        }
        directors {
          ...CastFields
        }
        manifests {
          trailers {
            hls
            dash
            info
          }
        }
        isPurchasable
        lowestPriceString
        linkTarget {
          ...LinkTargetFields
        }
        displayableAsset {
          ...DisplayableAssetFields
        }
        similar {
          ...DisplayableItemFields
        }
        seasons {
          __typename
          id
          slug
          seriesSlug
          seasonNo: seasonNumber
          title
          isPurchasable
          lowestPriceString
          episodes {
            ...EpisodeFields
          }
        }
      }
      ... on Episode {
        ...EpisodeFields
      }
    }
  }
  ${MEDIA_COMMON_FIELDS}
  ${CAST_FIELDS}
  ${EPISODE_FIELDS}
  ${LINK_TARGET_FIELDS}
  ${DISPLAYABLE_ASSET_FIELDS}
  ${DISPLAYABLE_ITEM_FIELDS}
`;

/** The episode to continue with in a series (the latest watched, or the first). */
export const GQL_GET_CONTINUE_WATCHING_SERIES = gql`
  query CoreContinueWatchingSeries($seriesSlug: String!) {
    continueWatchingSeries(seriesSlug: $seriesSlug) {
      __typename
      id
      slug
      seriesSlug
    }
  }
`;

/** A bundle's detail record: its titles, what it saves, and the cast of its titles. */
export const GQL_GET_META_COLLECTION = gql`
  query CoreMetaCollection($slug: String!, $locale: Locale, $avatarPreset: AvatarPreset) {
    bundle(slug: $slug, locale: $locale) {
      __typename
      id
      slug
      title
      display {
        title
      }
      url
      mediaImages
      shortSummary
      longSummary
      totalCount
      discount {
        percentage
        percentageString
      }
      durationString
      genres
      firstReleaseYear
      lastReleaseYear
      isPurchasable
      lowestPriceString
      items {
        ...DisplayableItemFields
      }
      actors {
        ...CastFields
      }
      directors {
        ...CastFields
      }
      linkTarget {
        ...LinkTargetFields
      }
      listTags {
        ...MediaTagFields
      }
      displayableAsset {
        ...DisplayableAssetFields
      }
    }
  }
  ${DISPLAYABLE_ITEM_FIELDS}
  ${CAST_FIELDS}
  ${LINK_TARGET_FIELDS}
  ${MEDIA_TAG_FIELDS}
  ${DISPLAYABLE_ASSET_FIELDS}
`;

/** A ticket's detail record. */
export const GQL_GET_TICKET = gql`
  query CoreTicket($slug: String!, $locale: Locale, $imagePreset: MediaPreset, $imageSize: MediaSize) {
    ticket(slug: $slug, locale: $locale) {
      __typename
      id
      slug
      title
      display {
        title
      }
      url
      mediaImages(preset: $imagePreset, size: $imageSize)
      shortSummary
      longSummary
      eventStart
      venue
      isPurchasable
      lowestPriceString
      linkTarget {
        ...LinkTargetFields
      }
      listTags {
        ...MediaTagFields
      }
      displayableAsset {
        ...DisplayableAssetFields
      }
    }
  }
  ${LINK_TARGET_FIELDS}
  ${MEDIA_TAG_FIELDS}
  ${DISPLAYABLE_ASSET_FIELDS}
`;

/**
 * What the player needs to start one title, including the markers for intro and credits and the
 * title to play next. The answer runs out at `expiresAt`, yet this is a query: under Apollo's
 * default cache-first policy a second request for the same slug would return the earlier answer,
 * so a caller that needs a current one must choose a policy that goes to the network.
 */
export const GQL_GET_PLAYBACK_TOKEN = gql`
  query CorePlaybackToken($slug: String!) {
    playbackToken(slug: $slug) {
      __typename
      slug
      playbackId
      cdn
      manifest {
        default {
          hls
          dash
          info
        }
      }
      nextContent {
        __typename
        slug
        title
        mediaImages
        display {
          title
        }
      }
      thumbsUrl
      media {
        introStart
        introEnd
        creditsStart
      }
      expiresAt
    }
  }
`;

/** Sign-in answers carry tokens: callers must run these with `fetchPolicy: 'no-cache'`. */
export const GQL_CREATE_ACCOUNT = gql`
  mutation CoreCreateAccount($email: String!, $password: String!) {
    createAccount(email: $email, password: $password) {
      accessToken
      refreshToken
      accessTokenExpiresAt
      account {
        id
      }
    }
  }
`;

/**
 * A plain string and not a `gql` document, because a bare list of fields is not valid GraphQL on
 * its own and would fail to parse. It is pasted inside the braces of the two operations below, so
 * both return the same record. Keep it free of braces that do not pair up.
 */
const REMOTE_AUTHENTICATION_FIELDS = `
  id
  status
  url
  accessCode
  expiresAt
  remoteDevice {
    manufacturer
  }
  error {
    titleKey
    textKey
  }
`;

/**
 * First step of signing in with the help of another device. `secret` stands beside the record and
 * not in the shared fields, so this is the one answer that contains it; the caller must hold on to
 * it, since the status query and the final login both require it together with the record's `id`.
 */
export const GQL_CREATE_REMOTE_AUTHENTICATION = gql`
  mutation CoreCreateRemoteAuthentication($intent: RemoteAuthenticationIntent!) {
    createRemoteAuthentication(intent: $intent) {
      secret
      remoteAuthentication {
        ${REMOTE_AUTHENTICATION_FIELDS}
      }
    }
  }
`;

/**
 * Second step: asks how the attempt stands, by the `id` and `secret` from its creation. `status`
 * changes on the server, so repeated reads must go to the network; from the cache they would keep
 * returning the first status. `error` gives translation keys, not finished text.
 */
export const GQL_REMOTE_AUTHENTICATION = gql`
  query CoreRemoteAuthentication($id: ID!, $secret: String!) {
    remoteAuthentication(id: $id, secret: $secret) {
      ${REMOTE_AUTHENTICATION_FIELDS}
    }
  }
`;

/**
 * Last step: trades the same `id` and `secret` for a session. The answer has tokens, so the
 * `no-cache` rule given at `GQL_CREATE_ACCOUNT` applies.
 */
export const GQL_LOGIN_WITH_REMOTE_AUTHENTICATION = gql`
  mutation CoreLoginWithRemoteAuthentication($id: ID!, $secret: String!) {
    loginWithRemoteAuthentication(id: $id, secret: $secret) {
      accessToken
      refreshToken
      accessTokenExpiresAt
      account {
        id
      }
    }
  }
`;

/**
 * Starts a provider login and returns only the address to open; no session exists yet. The caller
 * supplies `$state` and has to keep it until the user comes back, because the code exchange below
 * asks for it again.
 */
export const GQL_SOCIAL_LOGIN = gql`
  mutation CoreSocialLogin($provider: AuthProvider!, $returnUrl: String!, $locale: Locale, $state: String!) {
    socialLogin(provider: $provider, returnUrl: $returnUrl, locale: $locale, state: $state) {
      url
    }
  }
`;

/**
 * Finishes the provider login: the returned `code` and the kept `state` are exchanged for a
 * session. Here too the tokens call for `no-cache`.
 */
export const GQL_EXCHANGE_SOCIAL_LOGIN_CODE = gql`
  mutation CoreExchangeSocialLoginCode($code: String!, $state: String!) {
    exchangeSocialLoginCode(code: $code, state: $state) {
      accessToken
      refreshToken
      accessTokenExpiresAt
      account {
        id
      }
    }
  }
`;

/**
 * `forgotPassword` has no selection because it returns a plain value, not an object; the result is
 * read directly as `data.forgotPassword`.
 */
export const GQL_FORGOT_PASSWORD = gql`
  mutation CoreForgotPassword($email: String!) {
    forgotPassword(email: $email)
  }
`;

/**
 * Selects the same session fields as account creation, remote login, code exchange and refresh. A
 * new session field has to be added to each of them, or it will be missing after some ways of
 * signing in. Being a mutation, it is sent as a POST even when hashed queries use GET, so the
 * password travels in the body and not in the address.
 */
export const GQL_SIGN_IN = gql`
  mutation CoreSignIn($email: String!, $password: String!) {
    signIn(email: $email, password: $password) {
      accessToken
      refreshToken
      accessTokenExpiresAt
      account {
        id
      }
    }
  }
`;

/**
 * Run by the `refresh` callback in `createApollo`, with `no-cache` and marked `anonymous` for the
 * session link. The callback returns both new tokens, so the old refresh token is replaced as
 * well, and turns `account.id` into `accountId`. `RefreshData` there is written by hand and must
 * change along with this selection; an empty `refreshSession` makes the callback throw.
 */
export const GQL_REFRESH_SESSION = gql`
  mutation CoreRefreshSession($refreshToken: String!) {
    refreshSession(refreshToken: $refreshToken) {
      accessToken
      refreshToken
      accessTokenExpiresAt
      account {
        id
      }
    }
  }
`;

/**
 * Has no variable to say which session ends, so the request itself must show it: send it while the
 * session's token is still in the store, not after clearing it.
 */
export const GQL_SIGN_OUT = gql`
  mutation CoreSignOut {
    signOut
  }
`;

/**
 * Profile and payment methods. `GQL_GET_ACCOUNT_INFORMATION` also selects `__typename` and `id` of
 * the account, so by Apollo's default keys both fill one record, each leaving the other's fields
 * in place. Payment methods have `methodId` instead of `id`, so by the same defaults they are
 * stored inside the account and a newly fetched list replaces the old one.
 */
export const GQL_GET_ACCOUNT = gql`
  query CoreAccount {
    account {
      __typename
      id
      email
      countryOfResidence
      firstName
      lastName
      shortUserName
      mobile
      address
      postalCode
      city
      country
      paymentMethods {
        __typename
        methodId
        type
        brand
        logo
        label
        expiry
        data {
          __typename
          lastFour
        }
      }
    }
  }
`;

/** The viewer's ticket credits. */
export const GQL_GET_TICKET_BALANCE = gql`
  query CoreTicketBalance {
    ticketBalance {
      __typename
      balance
      used
    }
  }
`;

/**
 * One block of formatted text. The formatting is kept apart from `text`: each span marks a stretch
 * by `start` and `end`, and its `data.url` serves links. Apply the spans before trimming or
 * replacing characters, or the positions no longer fit.
 */
export const RICH_TEXT_FIELDS = gql`
  fragment RichTextFields on RichTextBlock {
    __typename
    type
    text
    spans {
      __typename
      start
      end
      type
      data {
        __typename
        url
      }
    }
  }
`;

/** A page of the content service by slug. */
export const GQL_GET_PRISMIC_PAGE = gql`
  query CorePrismicPage($slug: String!, $locale: Locale) {
    prismicPage(slug: $slug, locale: $locale) {
      __typename
      slug
      content {
        __typename
        header {
          ...RichTextFields
        }
        body {
          ...RichTextFields
        }
      }
    }
  }
  ${RICH_TEXT_FIELDS}
`;

/** Client log records of the log tracker and the player's client metrics. */
export const GQL_SEND_LOGS = gql`
  mutation CoreSendLogs($logs: [LogRecordInput!]!) {
    sendLogs(logs: $logs) {
      accepted
    }
  }
`;

/** A row item with the fields a takeover reads of its featured title. */
const TAKEOVER_ITEM_FIELDS = gql`
  fragment TakeoverItemFields on DisplayableInCollection {
    ...DisplayableItemFields
    ... on Movie {
      isPurchasable
      lowestPriceString
    }
    ... on MetaCollectionBundle {
      isPurchasable
      lowestPriceString
    }
    ... on Series {
      isPurchasable
      lowestPriceString
      firstEpisode {
        __typename
        id
        slug
        seriesSlug
        isPurchasable
        lowestPriceString
      }
    }
  }
  ${DISPLAYABLE_ITEM_FIELDS}
`;

/** The rows of a collection page; every row kind with the fields its row component reads. */
export const CONTENT_COLLECTION_NODE_FIELDS = gql`
  fragment ContentCollectionNodeFields on ContentCollectionNode {
    __typename
    ... on Promos {
      id
      title
      promoSize
      promos {
        ...DisplayableItemFields
      }
    }
    ... on Spotlights {
      id
      title
      promos {
        ...DisplayableItemFields
      }
    }
    ... on List {
      id
      title
      slug
      orderBy
      items {
        ...DisplayableItemFields
      }
    }
    ... on ContentCollectionTopList {
      id
      title
      slug
      orderBy
      items {
        ...DisplayableItemFields
      }
    }
    ... on ContentCollectionRecommendation {
      id
      title
      source
    }
    ... on ContentCollectionTakeover {
      id
      title
      itemSlug
      targetListSlug
      targetContentCollectionSlug
      logo
      text
      image1x1
      image16x9
      item {
        ...TakeoverItemFields
      }
    }
    ... on ContentCollectionNotificationTeaser {
      id
    }
    ... on ContentCollectionUserContent {
      id
      title
      contentType {
        __typename
        ... on ContentCollectionUserContentContinueWatching {
          id
        }
        ... on ContentCollectionUserContentEntitlements {
          id
        }
        ... on ContentCollectionUserContentMyList {
          id
        }
        ... on ContentCollectionUserContentMyActors {
          id
        }
        ... on ContentCollectionUserContentMyDirectors {
          id
        }
        ... on ContentCollectionUserContentSavedSearches {
          id
        }
        ... on ContentCollectionUserContentMyGenres {
          id
        }
      }
    }
  }
  ${DISPLAYABLE_ITEM_FIELDS}
  ${TAKEOVER_ITEM_FIELDS}
`;

/** One page of a collection's rows: `skip` rows, then at most `take`. */
export const GQL_GET_CONTENT_COLLECTION = gql`
  query CoreContentCollection($slug: String!, $locale: Locale, $take: Int!, $skip: Int!) {
    contentCollection(slug: $slug, locale: $locale) {
      id
      slug
      title
      rows(take: $take, skip: $skip) {
        totalCount
        hasNextPage
        nodes {
          ...ContentCollectionNodeFields
        }
      }
    }
  }
  ${CONTENT_COLLECTION_NODE_FIELDS}
`;

/** One page of a list's items in one order, with the orders the list offers. */
export const GQL_GET_CONTENT_LIST = gql`
  query CoreContentList($slug: String!, $orderBy: ListOrder, $locale: Locale, $take: Int!, $skip: Int!) {
    contentList(slug: $slug, orderBy: $orderBy, locale: $locale) {
      id
      slug
      title
      description
      orderBy
      items(take: $take, skip: $skip) {
        totalCount
        hasNextPage
        sortOptions {
          orderBy
          titleKey
          active
        }
        nodes {
          ...DisplayableItemFields
        }
      }
    }
  }
  ${DISPLAYABLE_ITEM_FIELDS}
`;

/**
 * Returns bookmarks, not row items, so a row gets slugs and progress from here but must take
 * titles and covers from elsewhere. The records are the same kind as in `CoreBookmarks`.
 */
export const GQL_GET_CONTINUE_WATCHING = gql`
  query CoreContinueWatching {
    continueWatching {
      ...BookmarkFields
    }
  }
  ${BOOKMARK_FIELDS}
`;

/**
 * All favorites as drawable row items, without paging. The add and remove mutations do not return
 * this list, so after either one it needs a cache write or a new fetch.
 */
export const GQL_GET_FAVORITES = gql`
  query CoreFavorites {
    favorites {
      ...DisplayableItemFields
    }
  }
  ${DISPLAYABLE_ITEM_FIELDS}
`;

/**
 * Each entry has its own `id` and `enabled` state beside the title in `item`; these, with `slug`,
 * are the fields that `CoreSetNotifyMe` returns after a change.
 */
export const GQL_GET_SAVED_SEARCHES = gql`
  query CoreSavedSearches {
    savedSearches {
      id
      slug
      enabled
      item {
        ...DisplayableItemFields
      }
    }
  }
  ${DISPLAYABLE_ITEM_FIELDS}
`;

/**
 * Fills a recommendation row. The collection query returns such a row with just its title and
 * `source`, and that `source` is passed here to get the items in a second request.
 */
export const GQL_GET_RECOMMENDATIONS = gql`
  query CoreRecommendations($source: String!, $locale: Locale) {
    recommendations(source: $source, locale: $locale) {
      ...DisplayableItemFields
    }
  }
  ${DISPLAYABLE_ITEM_FIELDS}
`;

/**
 * The viewer's actors and directors. `avatar` is asked for without a preset, so Apollo's default
 * storage keeps it apart from the avatars that `CastFields` fetches with one.
 */
export const GQL_GET_PERSONALIZATION = gql`
  query CorePersonalization {
    personalization {
      actors {
        __typename
        name
        avatar
      }
      directors {
        __typename
        name
        avatar
      }
    }
  }
`;

/**
 * Looks up the address of a named image. `$height` may be left out, and the server then picks the
 * size.
 */
export const GQL_GET_ASSET = gql`
  query CoreAsset($name: String!, $height: Int) {
    asset(name: $name, height: $height) {
      name
      url
    }
  }
`;

/** One page of search hits with suggestions and filter groups. Query, filters and lists go as variables. */
export const GQL_SEARCH = gql`
  query CoreSearch(
    $query: String!
    $page: Int!
    $hitsPerPage: Int!
    $locale: Locale
    $filters: SearchFiltersInput
    $myContent: SearchMyContentInput
  ) {
    search(query: $query, page: $page, hitsPerPage: $hitsPerPage, locale: $locale, filters: $filters, myContent: $myContent) {
      nbHits
      page
      nbPages
      hits {
        slug
        productType
        type
        display {
          titleNative {
            text
            type
          }
        }
        displaySecondary {
          titleNative {
            text
            type
          }
        }
        displayableAsset {
          cover
        }
        releaseYear
        duration
        seasonText {
          key
          data {
            name
            number
            text
          }
        }
        imdbScore
        ageText {
          key
          data {
            name
            number
            text
          }
        }
        bundleTitles
        mediaTags {
          ...MediaTagFields
        }
      }
      querySuggestions {
        query
        valueNative {
          text
          type
        }
      }
      filterGroups {
        id
        type
        titleKey
        items {
          name
          titleKey
          count
        }
        step
        stats {
          min
          max
        }
      }
    }
  }
  ${MEDIA_TAG_FIELDS}
`;

/**
 * A bare true or false per slug. Apollo stores it under the query root by its argument, which the
 * answers of the two mutations below do not touch: after adding slug "a", a cached false for "a"
 * stays false until the caller writes the new value or fetches again.
 */
export const GQL_IS_FAVORITE = gql`
  query CoreIsFavorite($slug: String!) {
    isFavorite(slug: $slug)
  }
`;

/**
 * Returns the new state with the slug, so the caller can update the cached `isFavorite` for that
 * slug from the answer instead of assuming success.
 */
export const GQL_ADD_FAVORITE = gql`
  mutation CoreAddFavorite($slug: String!) {
    addFavorite(slug: $slug) {
      slug
      isFavorite
    }
  }
`;

/**
 * Counterpart of the add mutation with the same answer shape, so one piece of update code can
 * serve both.
 */
export const GQL_REMOVE_FAVORITE = gql`
  mutation CoreRemoveFavorite($slug: String!) {
    removeFavorite(slug: $slug) {
      slug
      isFavorite
    }
  }
`;

/**
 * Takes the wanted state rather than flipping the current one, so sending the same call twice asks
 * for the same result.
 */
export const GQL_SET_NOTIFY_ME = gql`
  mutation CoreSetNotifyMe($slug: String!, $enabled: Boolean!) {
    setNotifyMe(slug: $slug, enabled: $enabled) {
      id
      slug
      enabled
    }
  }
`;

/** A short-lived token for the brand's web pages; never cached. */
export const GQL_CREATE_WEB_TOKEN = gql`
  mutation CoreCreateWebToken {
    createWebToken {
      token
      expiresAt
      accountId
    }
  }
`;

/** The service-availability messages of one type, for one backend environment. */
export const GQL_GET_SERVICE_MESSAGES = gql`
  query CoreServiceMessages($type: ServiceAvailabilityType!, $environment: String) {
    serviceMessages(type: $type, environment: $environment) {
      id
      text
    }
  }
`;

/** Whether the installed application should be updated from its store. */
export const GQL_GET_APP_UPDATE = gql`
  query CoreAppUpdate($app: String!, $installedVersion: String!) {
    appUpdate(app: $app, installedVersion: $installedVersion) {
      updateAvailable
      storeUrl
    }
  }
`;

/** The account's rights on this device, asked anew where they decide (a buy press); never from the cache. */
export const GQL_GET_ACCOUNT_INFORMATION = gql`
  query CoreAccountInformation {
    account {
      __typename
      id
      deviceInformation {
        __typename
        features {
          __typename
          feature
          enabled
        }
      }
    }
  }
`;

/** Hands this device's push token to the backend. */
export const GQL_ADD_PUSH_TOKEN = gql`
  mutation CoreAddPushToken($token: String!) {
    addPushToken(token: $token)
  }
`;
