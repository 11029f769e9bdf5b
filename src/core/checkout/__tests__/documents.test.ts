/*
 * Validates the GraphQL operations of the checkout against the server's schema file, so a mismatch
 * shows without a running backend.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { buildSchema, Kind, validate, type DocumentNode } from 'graphql';

import * as documents from '../documents';

const schema = buildSchema(readFileSync(join(__dirname, '../../../../server/schema.graphql'), 'utf8'));
/**
 * Documents holding only a fragment are left out, since validation rejects a fragment that no
 * operation uses.
 */
const operations = Object.entries(documents).filter(
  (entry): entry is [string, DocumentNode] => (entry[1] as DocumentNode)?.kind === Kind.DOCUMENT && (entry[1] as DocumentNode).definitions.some((d) => d.kind === Kind.OPERATION_DEFINITION),
);

it.each(operations)('%s validates against the backend schema', (_name, doc) => {
  expect(validate(schema, doc).map((error) => error.message)).toEqual([]);
});
