/*
 * Holds the GraphQL documents and the cache's `possibleTypes` to the backend's schema, read from
 * disk and built once when the module loads. The exports of `../documents` are narrowed to parsed
 * documents, then split by whether they contain an operation, which decides the validation rules.
 * A second suite derives the members of each union and interface from the same schema and compares
 * them with the hand-kept map.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import {
  buildSchema,
  isInterfaceType,
  isUnionType,
  Kind,
  NoUndefinedVariablesRule,
  NoUnusedFragmentsRule,
  specifiedRules,
  validate,
  type DocumentNode,
} from 'graphql';
import * as documents from '../documents';
import { possibleTypes } from '../cache';

const schema = buildSchema(readFileSync(join(__dirname, '../../../../server/schema.graphql'), 'utf8'));

/**
 * Exports that are not parsed documents, such as strings or helpers, drop out here; `?.` lets a
 * null export pass through the check.
 */
const entries = Object.entries(documents).filter(
  (entry): entry is [string, DocumentNode] => (entry[1] as DocumentNode)?.kind === Kind.DOCUMENT,
);
const isOperationDocument = (doc: DocumentNode) =>
  doc.definitions.some((definition) => definition.kind === Kind.OPERATION_DEFINITION);

// A fragment on its own may use variables and leave fragments unused; its operations may not.
const fragmentRules = specifiedRules.filter((rule) => rule !== NoUnusedFragmentsRule && rule !== NoUndefinedVariablesRule);

describe('documents against the backend schema', () => {
  it('exports the documents the app relies on', () => {
    const names = entries.map(([name]) => name);
    expect(names).toEqual(
      expect.arrayContaining(['GQL_SEND_LOGS', 'GQL_GET_MEDIA', 'GQL_GET_MENU', 'GQL_MEDIA_TYPE_FRAGMENT']),
    );
  });

  it.each(entries.filter(([, doc]) => isOperationDocument(doc)))('%s validates as an operation', (_name, doc) => {
    expect(validate(schema, doc).map((error) => error.message)).toEqual([]);
  });

  it.each(entries.filter(([, doc]) => !isOperationDocument(doc)))('%s validates as a fragment', (_name, doc) => {
    expect(validate(schema, doc, fragmentRules).map((error) => error.message)).toEqual([]);
  });

  it('operation names are unique', () => {
    // Anonymous operations and fragments contribute an empty array, which `flatMap` removes, so
    // only named operations are compared.
    const names = entries.flatMap(([, doc]) =>
      doc.definitions.flatMap((definition) =>
        definition.kind === Kind.OPERATION_DEFINITION && definition.name ? [definition.name.value] : [],
      ),
    );
    expect(new Set(names).size).toBe(names.length);
  });
});

describe('possibleTypes', () => {
  it('lists every union and interface of the schema with exactly its members', () => {
    const fromSchema: Record<string, string[]> = {};
    for (const type of Object.values(schema.getTypeMap())) {
      // The type map also holds introspection types such as `__Schema`, which the app's map does
      // not list.
      if (type.name.startsWith('__')) continue;
      if (isUnionType(type) || isInterfaceType(type)) {
        fromSchema[type.name] = schema
          .getPossibleTypes(type)
          .map((member) => member.name)
          .sort();
      }
    }
    // Members are copied before sorting because `sort` works in place and would reorder the shared
    // `possibleTypes`. With both sides sorted, only membership counts.
    const ours = Object.fromEntries(Object.entries(possibleTypes).map(([name, members]) => [name, [...members].sort()]));
    expect(ours).toEqual(fromSchema);
  });
});
