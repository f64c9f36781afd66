import fs from "node:fs";
import path from "node:path";
import {
  buildSchema,
  defaultFieldResolver,
  isObjectType,
  isScalarType,
  type GraphQLFieldResolver,
  type GraphQLObjectType,
  type GraphQLSchema,
} from "graphql";
import type { GraphqlContext, Resolver } from "./context";
import { contactQueries } from "./resolvers/contacts";
import { estimateMutations, estimateQueries } from "./resolvers/estimates";
import { initialDataResolvers } from "./resolvers/initialData";
import { propertyFieldResolvers, propertyQueries } from "./resolvers/properties";
import { streets } from "./resolvers/streets";
import { permissionValueScalar, valueScalar, type ScalarBehaviour } from "./scalars";

export const schemaFile = path.join(import.meta.dirname, "schema.graphql");

/** Resolvers by type and field; every other field reads the member of its name. */
const resolvers: Record<string, Record<string, Resolver<never, never>>> = {
  Query: { ...initialDataResolvers, ...propertyQueries, ...estimateQueries, streets, ...contactQueries },
  Mutation: estimateMutations,
  Property: propertyFieldResolvers,
};

const scalars: Record<string, ScalarBehaviour> = {
  Value: valueScalar,
  PermissionValue: permissionValueScalar,
};

/** A root field that first waits for its turn, so that the fields of a heavy request let others run between them. */
function inSlices(
  resolve: GraphQLFieldResolver<unknown, GraphqlContext> = defaultFieldResolver,
): GraphQLFieldResolver<unknown, GraphqlContext> {
  return async (source, args, context, info) => {
    await context.nextSlice();
    return resolve(source, args, context, info);
  };
}

/** The schema of the SDL file with the resolvers and scalars attached; fails at start for a name the SDL lacks. */
export function buildGraphqlSchema(): GraphQLSchema {
  const schema = buildSchema(fs.readFileSync(schemaFile, "utf8"));
  for (const [typeName, fields] of Object.entries(resolvers)) {
    const type = schema.getType(typeName);
    if (!isObjectType(type)) throw new Error(`The schema has no object type ${typeName}`);
    const schemaFields = type.getFields();
    for (const [fieldName, resolve] of Object.entries(fields)) {
      if (!(fieldName in schemaFields)) throw new Error(`The schema has no field ${typeName}.${fieldName}`);
      schemaFields[fieldName].resolve = resolve as Resolver<unknown, unknown>;
    }
  }
  for (const typeName of ["Query", "Mutation"]) {
    for (const field of Object.values((schema.getType(typeName) as GraphQLObjectType).getFields())) field.resolve = inSlices(field.resolve);
  }
  for (const [name, behaviour] of Object.entries(scalars)) {
    const type = schema.getType(name);
    if (!isScalarType(type)) throw new Error(`The schema has no scalar ${name}`);
    Object.assign(type, behaviour);
  }
  return schema;
}
