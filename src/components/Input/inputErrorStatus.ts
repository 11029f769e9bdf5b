/** The status used when an error carries none that can be trusted (network failures among them). */
export const FALLBACK_STATUS = 500;

type GraphQLErrorLike = { extensions?: { response?: { status?: unknown } } };
export type InputError = { graphQLErrors?: readonly GraphQLErrorLike[]; errors?: readonly GraphQLErrorLike[] } | null | undefined;

/**
 * The HTTP-like status of a request error: `extensions.response.status` of the first GraphQL error.
 * Only an integer status code counts; anything else (absent, text, fractions) is 500, so text from
 * the server never becomes part of a translation key.
 */
export function inputErrorStatus(error: InputError): number {
  const first = (error?.graphQLErrors ?? error?.errors)?.[0];
  const status = first?.extensions?.response?.status;
  return typeof status === 'number' && Number.isInteger(status) && status >= 100 && status <= 599 ? status : FALLBACK_STATUS;
}

const SCOPE_PATTERN = /^[a-z]+$/;

/** The translation key of an error message: "error.<scope>.<status>". */
export function errorTextKey(scope: string, status: number): string {
  return `error.${SCOPE_PATTERN.test(scope) ? scope : 'general'}.${status}`;
}
