/*
 * Holds the GraphQL operations of the checkout: loading a title and the saved cards, then
 * creating, following and cancelling an order. The four order operations share one fragment, so
 * they answer the same shape whichever way the order was made. Fragments are appended to each
 * document that spreads them, because a document must contain the fragments it uses.
 */
import { gql } from '@apollo/client';

import { DISPLAYABLE_ASSET_FIELDS } from '../graphql/documents';

/** The product view of a title: its options, its display and its languages. */
export const GQL_CHECKOUT_PURCHASABLE = gql`
  query CoreCheckoutPurchasable($slug: String!) {
    purchasable(slug: $slug) {
      __typename
      slug
      caption
      audioLanguagesString
      subtitleLanguagesString
      options {
        __typename
        id
        rentalType
        priceFormatted
        previousPriceFormatted
        discounts
      }
      item {
        __typename
        id
        slug
        displayableAsset {
          ...DisplayableAssetFields
        }
        ... on Movie {
          title
        }
        ... on Series {
          title
        }
        ... on Episode {
          title
        }
        ... on MetaCollectionBundle {
          title
        }
        ... on Ticket {
          title
        }
        ... on Promo {
          title
        }
      }
    }
  }
  ${DISPLAYABLE_ASSET_FIELDS}
`;

/** The viewer's saved cards. */
export const GQL_CHECKOUT_PAYMENT_METHODS = gql`
  query CoreCheckoutPaymentMethods {
    account {
      __typename
      id
      paymentMethods {
        __typename
        methodId
        logo
        data {
          lastFour
        }
      }
    }
  }
`;

/**
 * Selects __typename and id, by which Apollo's cache identifies an object by default, so answers
 * about one order can update the same entry.
 */
export const ORDER_FIELDS = gql`
  fragment CoreOrderFields on Order {
    __typename
    id
    slug
    status
    purchaseOptionId
    payUrl
    accessCode
    qrUrl
    expiresAt
    failure
  }
`;

/**
 * Names both the option and the card, as the charge is made without a further choice by the
 * viewer.
 */
export const GQL_PURCHASE_WITH_SAVED_CARD = gql`
  mutation CorePurchaseWithSavedCard($slug: String!, $purchaseOptionId: ID!, $paymentMethodId: ID!) {
    purchaseWithSavedCard(slug: $slug, purchaseOptionId: $purchaseOptionId, paymentMethodId: $paymentMethodId) {
      ...CoreOrderFields
    }
  }
  ${ORDER_FIELDS}
`;

/**
 * Takes only the title: no option or card is named when the order is made.
 */
export const GQL_CREATE_REMOTE_ORDER = gql`
  mutation CoreCreateRemoteOrder($slug: String!) {
    createRemoteOrder(slug: $slug) {
      ...CoreOrderFields
    }
  }
  ${ORDER_FIELDS}
`;

/**
 * Asked repeatedly by id while the payment on the other device is awaited.
 */
export const GQL_ORDER = gql`
  query CoreOrder($id: ID!) {
    order(id: $id) {
      ...CoreOrderFields
    }
  }
  ${ORDER_FIELDS}
`;

export const GQL_CANCEL_ORDER = gql`
  mutation CoreCancelOrder($id: ID!) {
    cancelOrder(id: $id) {
      ...CoreOrderFields
    }
  }
  ${ORDER_FIELDS}
`;
