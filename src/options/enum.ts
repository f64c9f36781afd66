/**
 * Base of the option enumerations: closed, ordered lists of named constants with a Dutch `alias`.
 *
 * An enumeration is a subclass of `Enum` whose only instances are its constants. It is declared once with
 * `initEnum`, which returns the class typed with its constants as static members:
 *
 *     class PropertyStatus extends Enum {}
 *     export const PropertyStatusEnum = PropertyStatus.initEnum("PropertyStatusEnum", aliasPairs([["$NULL"], ["FOR_SALE", "Te koop"]]), "$NULL");
 *     export type PropertyStatusEnum = typeof PropertyStatusEnum.prototype;
 *
 * Look a name held in a variable up with `enumValueOf` or `parse`, never with `Cls[value]`: a stored text such as
 * "name" or "length" would otherwise resolve to a property of the class itself.
 */

/** The properties a constant is declared with: its alias (absent, empty or null) and the enumeration's extras. */
export type EnumProps<C extends Enum> = Omit<C, keyof Enum> & { readonly alias?: string | null };

/** One declaration row: the constant's name and its properties. */
export type EnumPair<N extends string, C extends Enum> = readonly [name: N, props: EnumProps<C>];

/** What every declared enumeration offers, typed with its own constants. */
export interface EnumClass<C extends Enum, P extends C | undefined = C> extends Iterable<C> {
  readonly prototype: C;
  /** The constants in declaration order; frozen. */
  readonly enumValues: readonly C[];
  /** The constant whose name equals `name` exactly, else undefined. */
  enumValueOf(name: unknown): C | undefined;
  /** The constant named `value`, else the enumeration's default constant (undefined for one declared without); never fails. */
  parse(value: unknown): P;
}

/** A declared enumeration: its own static operations, the common ones and one static member per constant. */
export type DeclaredEnum<T, C extends Enum, N extends string, P extends C | undefined = C> = Omit<T, keyof typeof Enum> &
  EnumClass<C, P> & { readonly [K in N]: C };

interface Declaration {
  readonly className: string;
  readonly values: readonly Enum[];
  readonly defaultValue: Enum | undefined;
}

const declarations = new WeakMap<object, Declaration>();

function declarationOf(cls: object): Declaration {
  const declaration = declarations.get(cls);
  if (!declaration) throw new Error("Enumeration used before its constants were declared");
  return declaration;
}

export class Enum {
  declare readonly name: string;
  declare readonly ordinal: number;
  declare readonly alias?: string | null;

  protected constructor() {
    if (declarations.has(new.target)) throw new Error(`${declarations.get(new.target)?.className} is closed: it has no further constants`);
  }

  /** "PropertyStatusEnum.FOR_SALE": the declared class name survives minification, the constructor's name does not. */
  toString(): string {
    return `${declarationOf(this.constructor).className}.${this.name}`;
  }

  static enumValueOf(this: object, name: unknown): Enum | undefined {
    if (typeof name !== "string") return undefined;
    return declarationOf(this).values.find((constant) => constant.name === name);
  }

  static parse(this: object, value: unknown): Enum | undefined {
    return Enum.enumValueOf.call(this, value) ?? declarationOf(this).defaultValue;
  }

  static [Symbol.iterator](this: object): Iterator<Enum> {
    return declarationOf(this).values[Symbol.iterator]();
  }

  /**
   * Makes one frozen constant per pair, in order, reachable as a static member under its name; fixes `enumValues`
   * and closes the class, so that any further `new` of it throws. With `null` for the default, `parse` gives
   * undefined for a name that is no constant.
   */
  static initEnum<T extends typeof Enum, const N extends string>(
    this: T,
    className: string,
    pairs: readonly EnumPair<N, T["prototype"]>[],
    defaultName: NoInfer<N>,
  ): DeclaredEnum<T, T["prototype"], N>;
  static initEnum<T extends typeof Enum, const N extends string>(
    this: T,
    className: string,
    pairs: readonly EnumPair<N, T["prototype"]>[],
    defaultName: null,
  ): DeclaredEnum<T, T["prototype"], N, T["prototype"] | undefined>;
  static initEnum<T extends typeof Enum, const N extends string>(
    this: T,
    className: string,
    pairs: readonly EnumPair<N, T["prototype"]>[],
    defaultName: NoInfer<N> | null,
  ): DeclaredEnum<T, T["prototype"], N, T["prototype"] | undefined> {
    if ((this as typeof Enum) === Enum) throw new Error("Declare constants on a subclass of Enum");
    if (declarations.has(this)) throw new Error(`${className} is already declared`);
    const values = pairs.map(([name, props], ordinal) => {
      if (name in this) throw new Error(`${className}.${name} would hide a member of the class`);
      const constant = Reflect.construct(this, []) as Enum;
      Object.assign(constant, props, { name, ordinal });
      return Object.freeze(constant);
    });
    const defaultValue = defaultName === null ? undefined : values.find((constant) => constant.name === defaultName);
    if (defaultName !== null && !defaultValue) throw new Error(`${className} has no default constant ${defaultName}`);
    for (const constant of values) {
      if (Object.hasOwn(this, constant.name)) throw new Error(`${className}.${constant.name} is declared twice`);
      Object.defineProperty(this, constant.name, { value: constant, enumerable: true });
    }
    Object.defineProperty(this, "enumValues", { value: Object.freeze(values), enumerable: true });
    declarations.set(this, { className, values, defaultValue });
    Object.freeze(this);
    return this as unknown as DeclaredEnum<T, T["prototype"], N, T["prototype"] | undefined>;
  }
}

/** An enumeration whose names are also listed as texts (`getEnumKeys`). */
export class KeyedEnum extends Enum {
  /** The constants' names in declaration order. */
  static getEnumKeys(this: object): string[] {
    return declarationOf(this).values.map((constant) => constant.name);
  }
}

/** A row of a plain enumeration: the name, then the alias; leave the alias out for an absent one. */
export type AliasRow<N extends string = string> = readonly [name: N] | readonly [name: N, alias: string | null];

/** Declaration pairs for rows of (name, alias). A row without a second element gets no alias property at all. */
export function aliasPairs<const N extends string>(rows: readonly AliasRow<N>[]): EnumPair<N, Enum>[] {
  return rows.map((row) => [row[0], row.length > 1 ? { alias: row[1] } : {}]);
}

/** Declares an enumeration of plain (name, alias) rows on a fresh subclass of `base`. */
export function declareEnum<const N extends string, B extends typeof Enum = typeof Enum>(
  className: string,
  rows: readonly AliasRow<N>[],
  defaultName: NoInfer<N>,
  base?: B,
): DeclaredEnum<B, B["prototype"], N> {
  const declared = class extends (base ?? Enum) {};
  return declared.initEnum(className, aliasPairs(rows), defaultName) as unknown as DeclaredEnum<B, B["prototype"], N>;
}
