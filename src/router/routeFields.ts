import { intField, intText, type QueryMap, type QueryValue, textField } from "./RouteQuery";

/** How one query key is read into a screen's field and written from a navigation argument. */
export interface Field<In, Out> {
  read(query: QueryMap, key: string): Out;
  /** the value to write: a text, null for the bare key, undefined to leave the key out */
  write(value: In): QueryValue | undefined;
}

/** A key every location of the route carries with no value, and that no screen reads. */
export interface BlankKey {
  write(value: undefined): null;
}

type AnyField = Field<never, unknown> | BlankKey;
export type FieldTable = Readonly<Record<string, AnyField>>;

/** How a route's whole query is read into its screen's fields and written from its arguments. */
export interface QueryCodec<In, Out> {
  decode(query: QueryMap): Out;
  /** the query in the order the location writes it */
  encode(args: In): Record<string, QueryValue>;
}

/** An integer; a missing or unparsable value reads 0. */
export const int: Field<number, number> = { read: intField, write: intText };
/** A text; a missing value reads "". */
export const text: Field<string, string> = { read: textField, write: (v) => v };
/** An integer the caller may leave out: then so does the location. */
export const optInt: Field<number | undefined, number> = {
  read: intField,
  write: (v) => (v === undefined ? undefined : intText(v)),
};
/** A text the caller may leave out: then so does the location. */
export const optText: Field<string | undefined, string> = { read: textField, write: (v) => v };
/** A text the caller may leave out: then the location carries the key with no value. */
export const bareText: Field<string | undefined, string> = { read: textField, write: (v) => v ?? null };
export const blank: BlankKey = { write: () => null };

type InOf<F> = F extends Field<infer I, unknown> ? I : F extends BlankKey ? undefined : never;
type OutOf<F> = F extends Field<never, infer O> ? O : never;
type OptionalKeys<F> = { [K in keyof F]: undefined extends InOf<F[K]> ? K : never }[keyof F];
type Flat<T> = { [K in keyof T]: T[K] } & {};

/** What a navigation to the route passes: keys whose field takes undefined may be left out. */
export type ArgsOf<F extends FieldTable> = Flat<
  { [K in Exclude<keyof F, OptionalKeys<F>>]: InOf<F[K]> } & { [K in OptionalKeys<F>]?: InOf<F[K]> }
>;
/** What the screen receives: one field per key that is read. */
export type PropsOf<F extends FieldTable> = Flat<{
  [K in keyof F as F[K] extends Field<never, unknown> ? K : never]: OutOf<F[K]>;
}>;

const isField = (f: AnyField): f is Field<never, unknown> => "read" in f;

/** The codec of a query made of named keys, written in the order the table lists them. */
export function fields<const F extends FieldTable>(table: F): QueryCodec<ArgsOf<F>, PropsOf<F>> {
  const entries = Object.entries(table);
  return {
    decode(query) {
      const out: Record<string, unknown> = {};
      for (const [key, field] of entries) if (isField(field)) out[key] = field.read(query, key);
      return out as PropsOf<F>;
    },
    encode(args) {
      const given: Readonly<Record<string, unknown>> = args;
      const query: Record<string, QueryValue> = {};
      for (const [key, field] of entries) {
        // the arguments' type comes from the same table, so each value is the one its field takes
        const value = field.write(given[key] as never);
        if (value !== undefined) query[key] = value;
      }
      return query;
    },
  };
}

/** A route without fields: its query is ignored. */
export const noFields: QueryCodec<Readonly<Record<string, never>>, Flat<Record<never, never>>> = {
  decode: () => ({}),
  encode: () => ({}),
};

/** A route whose screen takes the whole query as it came (the web pages). */
export const wholeQuery: QueryCodec<Readonly<Record<string, QueryValue>>, { params: QueryMap }> = {
  decode: (query) => ({ params: query }),
  encode: (args) => ({ ...args }),
};
