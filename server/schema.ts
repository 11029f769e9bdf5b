/** Loads the SDL contract and attaches the resolvers to it. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { buildSchema, isObjectType, type GraphQLFieldResolver, type GraphQLSchema } from 'graphql';
import type { ResolverMap } from './resolvers';

export const SCHEMA_PATH = path.join(__dirname, 'schema.graphql');

export function loadTypeDefs(): string {
  return readFileSync(SCHEMA_PATH, 'utf8');
}

/**
 * Builds the executable schema. A resolver for a type or field that the SDL does not declare is
 * a startup error, so the SDL stays the one source of truth.
 */
export function buildExecutableSchema(resolvers: ResolverMap, typeDefs = loadTypeDefs()): GraphQLSchema {
  const schema = buildSchema(typeDefs);
  for (const [typeName, fields] of Object.entries(resolvers)) {
    const type = schema.getType(typeName);
    if (!isObjectType(type)) throw new Error(`Resolvers given for ${typeName}, which the schema has no object type for`);
    const schemaFields = type.getFields();
    for (const [fieldName, resolve] of Object.entries(fields)) {
      const field = schemaFields[fieldName];
      if (!field) throw new Error(`Resolver given for ${typeName}.${fieldName}, which the schema does not declare`);
      field.resolve = resolve as unknown as GraphQLFieldResolver<unknown, unknown>;
    }
  }
  return schema;
}
