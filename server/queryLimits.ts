/**
 * Depth and cost limits as GraphQL validation rules, so that a small request cannot ask for an
 * answer of many megabytes (titles are linked to similar titles without end). The cost is an
 * upper estimate made from the document alone: every field costs 1, times the number of items of
 * every list around it. A list's size is the page size its paging argument asks for (a variable
 * counts as the largest page the argument allows), else a fixed estimate.
 */
import {
  GraphQLError,
  getNamedType,
  getNullableType,
  isAbstractType,
  isListType,
  isObjectType,
  Kind,
  type ASTVisitor,
  type DocumentNode,
  type FieldNode,
  type FragmentDefinitionNode,
  type GraphQLCompositeType,
  type GraphQLField,
  type GraphQLObjectType,
  type GraphQLSchema,
  type SelectionSetNode,
  type ValidationContext,
  type ValidationRule,
  type ValueNode,
} from 'graphql';

export const MAX_QUERY_DEPTH = 12;
export const MAX_QUERY_COST = 50_000;

/** Items assumed for a list without a paging argument around it. */
export const DEFAULT_LIST_SIZE = 10;

/** Arguments that set the number of items of the lists below their field. */
const PAGE_ARGUMENTS = ['take', 'hitsPerPage'];
/** The largest page each paged field answers (a variable page size counts as this). */
const MAX_PAGE: Record<string, number> = { 'ContentList.items': 100 };
const DEFAULT_MAX_PAGE = 50;

export type QueryLimitCode = 'QUERY_TOO_DEEP' | 'QUERY_TOO_COSTLY';

/** Refused for a limit; answered with its own code and the limit, never with the query. */
export class QueryLimitError extends GraphQLError {
  constructor(
    readonly limitCode: QueryLimitCode,
    message: string,
    readonly limit: number,
  ) {
    super(message, { extensions: { code: limitCode, limit } });
  }
}

type Fragments = Map<string, FragmentDefinitionNode>;

function fragmentsOf(context: ValidationContext): Fragments {
  const fragments: Fragments = new Map();
  for (const definition of context.getDocument().definitions) {
    if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  }
  return fragments;
}

/** Nesting of fields below a selection (a field alone is 1); fragments are followed once per path. */
function depthOf(selectionSet: SelectionSetNode | undefined, fragments: Fragments, memo: Map<string, number>, seen: Set<string>): number {
  if (!selectionSet) return 0;
  let deepest = 0;
  for (const selection of selectionSet.selections) {
    let depth = 0;
    if (selection.kind === Kind.FIELD) depth = selection.selectionSet ? 1 + depthOf(selection.selectionSet, fragments, memo, seen) : 1;
    else if (selection.kind === Kind.INLINE_FRAGMENT) depth = depthOf(selection.selectionSet, fragments, memo, seen);
    else {
      const name = selection.name.value;
      const fragment = fragments.get(name);
      // A cycle of fragments is refused by the standard rules; here it only ends the walk.
      if (!fragment || seen.has(name)) continue;
      const known = memo.get(name);
      if (known !== undefined) depth = known;
      else {
        seen.add(name);
        depth = depthOf(fragment.selectionSet, fragments, memo, seen);
        seen.delete(name);
        memo.set(name, depth);
      }
    }
    deepest = Math.max(deepest, depth);
  }
  return deepest;
}

function intValue(node: ValueNode | undefined): number | null {
  return node?.kind === Kind.INT ? Number(node.value) : null;
}

/** The page size a field's paging argument asks for, or null when the field takes none. */
function pageSizeOf(field: FieldNode, parent: GraphQLObjectType, definition: GraphQLField<unknown, unknown>): number | null {
  for (const name of PAGE_ARGUMENTS) {
    const argument = definition.args.find((a) => a.name === name);
    if (!argument) continue;
    const max = MAX_PAGE[`${parent.name}.${definition.name}`] ?? DEFAULT_MAX_PAGE;
    const given = field.arguments?.find((a) => a.name.value === name)?.value;
    if (!given) return typeof argument.defaultValue === 'number' ? Math.min(argument.defaultValue, max) : max;
    const literal = intValue(given);
    return literal === null ? max : Math.max(0, Math.min(literal, max));
  }
  return null;
}

class CostCounter {
  private readonly memo = new Map<string, number>();

  constructor(
    private readonly schema: GraphQLSchema,
    private readonly fragments: Fragments,
    private readonly limit: number,
  ) {}

  /** The cost of a selection on a composite type: the dearest of its possible object types. */
  selection(selectionSet: SelectionSetNode, type: GraphQLCompositeType, pageSize: number | null, seen: Set<string>): number {
    const objects = isAbstractType(type) ? this.schema.getPossibleTypes(type) : isObjectType(type) ? [type] : [];
    let dearest = 0;
    for (const object of objects) {
      dearest = Math.max(dearest, this.onObject(selectionSet, object, pageSize, seen));
      if (dearest > this.limit) break;
    }
    return dearest;
  }

  private applies(typeCondition: string | undefined, object: GraphQLObjectType): boolean {
    if (!typeCondition) return true;
    const condition = this.schema.getType(typeCondition);
    if (!condition) return false;
    if (condition === object) return true;
    return isAbstractType(condition) && this.schema.isSubType(condition, object);
  }

  private onObject(selectionSet: SelectionSetNode, object: GraphQLObjectType, pageSize: number | null, seen: Set<string>): number {
    let total = 0;
    for (const selection of selectionSet.selections) {
      if (selection.kind === Kind.FIELD) total += this.field(selection, object, pageSize, seen);
      else if (selection.kind === Kind.INLINE_FRAGMENT) {
        if (this.applies(selection.typeCondition?.name.value, object)) total += this.onObject(selection.selectionSet, object, pageSize, seen);
      } else {
        const name = selection.name.value;
        const fragment = this.fragments.get(name);
        if (!fragment || seen.has(name) || !this.applies(fragment.typeCondition.name.value, object)) continue;
        const key = `${name}@${object.name}@${pageSize}`;
        let cost = this.memo.get(key);
        if (cost === undefined) {
          seen.add(name);
          cost = this.onObject(fragment.selectionSet, object, pageSize, seen);
          seen.delete(name);
          this.memo.set(key, cost);
        }
        total += cost;
      }
      if (total > this.limit) return total;
    }
    return total;
  }

  private field(node: FieldNode, parent: GraphQLObjectType, pageSize: number | null, seen: Set<string>): number {
    if (node.name.value.startsWith('__') && !node.selectionSet) return 0;
    const definition = node.name.value === '__schema' || node.name.value === '__type' ? null : parent.getFields()[node.name.value];
    const returned = definition?.type ?? (node.name.value === '__schema' ? this.schema.getType('__Schema') : this.schema.getType('__Type'));
    if (!returned || !node.selectionSet) return 1;
    const count = isListType(getNullableType(returned)) ? (pageSize ?? DEFAULT_LIST_SIZE) : 1;
    const ownPage = definition ? pageSizeOf(node, parent, definition) : null;
    const inner = this.selection(node.selectionSet, getNamedType(returned) as GraphQLCompositeType, ownPage, seen);
    return 1 + count * inner;
  }
}

export function depthLimitRule(maxDepth = MAX_QUERY_DEPTH): ValidationRule {
  return (context: ValidationContext): ASTVisitor => ({
    OperationDefinition(operation) {
      const depth = depthOf(operation.selectionSet, fragmentsOf(context), new Map(), new Set());
      if (depth > maxDepth) {
        context.reportError(new QueryLimitError('QUERY_TOO_DEEP', `The query nests fields ${depth} levels deep; at most ${maxDepth} are allowed.`, maxDepth));
      }
    },
  });
}

export function costLimitRule(maxCost = MAX_QUERY_COST): ValidationRule {
  return (context: ValidationContext): ASTVisitor => ({
    OperationDefinition(operation) {
      const schema = context.getSchema();
      const root = operation.operation === 'query' ? schema.getQueryType() : operation.operation === 'mutation' ? schema.getMutationType() : schema.getSubscriptionType();
      if (!root) return;
      const cost = new CostCounter(schema, fragmentsOf(context), maxCost).selection(operation.selectionSet, root, null, new Set());
      if (cost > maxCost) {
        context.reportError(new QueryLimitError('QUERY_TOO_COSTLY', `The query asks for too much at once (estimated cost above ${maxCost}); ask for fewer items or fields.`, maxCost));
      }
    },
  });
}

/** Measures a document as the limits do, for tests and tuning. */
export function measureQuery(schema: GraphQLSchema, document: DocumentNode): { depth: number; cost: number } {
  const fragments: Fragments = new Map();
  for (const definition of document.definitions) if (definition.kind === Kind.FRAGMENT_DEFINITION) fragments.set(definition.name.value, definition);
  let depth = 0;
  let cost = 0;
  for (const definition of document.definitions) {
    if (definition.kind !== Kind.OPERATION_DEFINITION) continue;
    depth = Math.max(depth, depthOf(definition.selectionSet, fragments, new Map(), new Set()));
    const root = definition.operation === 'query' ? schema.getQueryType() : definition.operation === 'mutation' ? schema.getMutationType() : schema.getSubscriptionType();
    if (root) cost = Math.max(cost, new CostCounter(schema, fragments, Number.MAX_SAFE_INTEGER).selection(definition.selectionSet, root, null, new Set()));
  }
  return { depth, cost };
}
