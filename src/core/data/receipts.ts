import { gql } from '@apollo/client';
import { useApolloClient } from '@apollo/client/react';
import { useCallback, useMemo } from 'react';

/** The app store that took a payment. */
export const PaymentProcessor = { apple: 'apple', google: 'google' } as const;
export type PaymentProcessor = (typeof PaymentProcessor)[keyof typeof PaymentProcessor];

export type ReceiptAction = { __typename: 'RedirectAction'; url: string };
export type ReceiptVerification = { credited: boolean; action: ReceiptAction | null };

const GQL_VERIFY_UNKNOWN_RECEIPT = gql`
  mutation CoreVerifyUnknownReceipt($receipt: String!, $store: PaymentProcessor!) {
    verifyUnknownReceipt(receipt: $receipt, store: $store) {
      credited
      action {
        url
      }
    }
  }
`;

/**
 * Asks the backend about a store receipt that arrived with no checkout page open: whether it
 * was credited already, and what the app should do next.
 */
export function useVerifyUnknownReceipt() {
  const client = useApolloClient();
  const verifyUnknownReceipt = useCallback(
    async ({ receipt, store }: { receipt: string; store: PaymentProcessor }): Promise<ReceiptVerification> => {
      const { data } = await client.mutate<{ verifyUnknownReceipt: ReceiptVerification }>({ mutation: GQL_VERIFY_UNKNOWN_RECEIPT, variables: { receipt, store }, fetchPolicy: 'no-cache' });
      if (!data) throw new Error('The receipt check gave no answer');
      return data.verifyUnknownReceipt;
    },
    [client],
  );
  return useMemo(() => ({ verifyUnknownReceipt }), [verifyUnknownReceipt]);
}
