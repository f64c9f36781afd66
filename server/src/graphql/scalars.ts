import { GraphQLError, GraphQLScalarType, Kind, type ValueNode } from "graphql";

type Leaf = string | number | boolean;

function leafOf(value: unknown): Leaf {
  if (typeof value === "string" || typeof value === "boolean" || (typeof value === "number" && Number.isFinite(value))) return value;
  throw new GraphQLError("Value must be a text, a number, a boolean or null");
}

function leafOfLiteral(node: ValueNode): Leaf {
  switch (node.kind) {
    case Kind.STRING:
    case Kind.BOOLEAN:
      return node.value;
    case Kind.INT:
    case Kind.FLOAT:
      return Number(node.value);
    default:
      throw new GraphQLError("Value must be a text, a number, a boolean or null", { nodes: node });
  }
}

/** A leaf echoed as received, without coercion: the app mixes numbers and texts on purpose. */
export const valueScalar = {
  serialize: leafOf,
  parseValue: leafOf,
  parseLiteral: leafOfLiteral,
};

/** A level name; a list of names is sent as it is (only tests store one). */
export const permissionValueScalar = {
  serialize(value: unknown): string | string[] {
    if (typeof value === "string") return value;
    if (Array.isArray(value) && value.every((item) => typeof item === "string")) return value;
    throw new GraphQLError("PermissionValue must be a level name or a list of level names");
  },
};

export type ScalarBehaviour = Partial<Pick<GraphQLScalarType, "serialize" | "parseValue" | "parseLiteral">>;
