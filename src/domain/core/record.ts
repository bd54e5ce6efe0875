import { Equatable } from './equatable';
import { JsonFraction, toJsonText } from './json_text';

/**
 * One declaration per record: its field names (in declared order) and kinds. The record's type,
 * its JSON reader and its writer all come from it.
 */
export type FieldKind = 'text' | 'int' | 'fraction';
export type FieldSpec = Readonly<Record<string, FieldKind>>;

type KindValue<K extends FieldKind> = K extends 'text' ? string : number;

/** Every field may be empty (null). */
export type RecordValues<F extends FieldSpec> = { readonly [K in keyof F]: KindValue<F[K]> | null };
export type RecordInit<F extends FieldSpec> = { readonly [K in keyof F]?: KindValue<F[K]> | null };

export type JsonObject = Record<string, unknown>;

/** The concrete base of every declared record (its property list is all of its fields). */
export class RecordBase extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export type ValueRecord<F extends FieldSpec> = RecordBase & RecordValues<F>;

export interface ValueRecordClass<F extends FieldSpec, I = ValueRecord<F>> {
  new (init?: RecordInit<F>): I;
  readonly spec: F;
  readonly fieldNames: readonly (keyof F & string)[];
}

/** A value record on the equality base: built whole from its fields, compared by all of them. */
export function valueRecord<F extends FieldSpec>(spec: F): ValueRecordClass<F> {
  const names = Object.keys(spec) as (keyof F & string)[];
  class Record_ extends RecordBase {
    static readonly spec = spec;
    static readonly fieldNames = names;
    constructor(init?: RecordInit<F>) {
      super();
      const self = this as unknown as JsonObject;
      const source = (init ?? {}) as JsonObject;
      for (let i = 0; i < names.length; i++) {
        const name = names[i]!;
        self[name] = source[name] ?? null;
      }
    }
    override get props(): readonly unknown[] {
      const self = this as unknown as JsonObject;
      return names.map((n) => self[n]);
    }
  }
  return Record_ as unknown as ValueRecordClass<F>;
}

export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'undefined':
      return 'nothing';
    case 'string':
      return 'a text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a fraction';
    case 'boolean':
      return 'a boolean';
    default:
      return 'an object';
  }
}

/** Whether a decoded JSON value is an object (not null, not a list). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value when it is a JSON object, null for any other value. */
export const jsonObjectOrNull = (value: unknown): JsonObject | null => (isJsonObject(value) ? value : null);

export function asJsonObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new TypeError(`${what}: expected a JSON object, got ${describeJson(value)}`);
  }
  return value;
}

const kindNames: Record<FieldKind, string> = { text: 'a text', int: 'an integer', fraction: 'a number' };

/** Reads one field; absent and null leave it empty, any other type fails. */
export function readField(json: JsonObject, key: string, kind: FieldKind, what: string): unknown {
  const value = Object.hasOwn(json, key) ? json[key] : undefined;
  if (value === undefined || value === null) return null;
  // JSON.parse cannot tell 15000 from 15000.0: an integer field takes any whole value,
  // a fraction field any number.
  if (!fits(value, kind)) throw new TypeError(`${what}.${key}: expected ${kindNames[kind]}, got ${describeJson(value)}`);
  return value;
}

type Entries = readonly (readonly [string, FieldKind])[];

const fits = (value: unknown, kind: FieldKind): boolean =>
  kind === 'text' ? typeof value === 'string' : typeof value === 'number' && (kind === 'fraction' || Number.isInteger(value));

/** Whether a parsed JSON object can serve as a record's fields as it is: no field name is inherited. */
const readsInPlace = (entries: Entries): boolean => !entries.some(([key]) => key in Object.prototype);

/** A record's fields as parallel lists, read once per declaration: a long answer reads them for every entry. */
interface Reading {
  readonly entries: Entries;
  readonly keys: readonly string[];
  readonly kinds: readonly FieldKind[];
  readonly inPlace: boolean;
}

const reading = (entries: Entries): Reading => ({
  entries,
  keys: entries.map(([key]) => key),
  kinds: entries.map(([, kind]) => kind),
  inPlace: readsInPlace(entries),
});

/** Whether the object's own fields can be checked where they are (a plain object, as parsed). */
const checksInPlace = (read: Reading, object: JsonObject): boolean => read.inPlace && Object.getPrototypeOf(object) === Object.prototype;

/** Checks a plain object's declared fields where they are; a misfit throws the field's message. */
function checkInPlace({ keys, kinds }: Reading, object: JsonObject, what: string): void {
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i]!;
    const value = object[key];
    if (value === undefined || value === null) continue;
    const kind = kinds[i]!;
    if (kind === 'text' ? typeof value !== 'string' : typeof value !== 'number' || (kind === 'int' && !Number.isInteger(value))) {
      readField(object, key, kind, what);
    }
  }
}

/** Builds a record of prototype `proto` from a plain object whose fields all fit, or gives null. */
type FastReader = (json: unknown, proto: object) => object | null;

const IDENTIFIER = /^[A-Za-z_$][\w$]*$/;

/**
 * A reader made for one declaration, reading each field by its name: for a long answer's thousands
 * of entries that is several times faster than going through the field list, and faster than giving
 * a parsed object the record's prototype. It is made from the declaration's own names only (each an
 * identifier). Null where it cannot be made; the general reader serves then.
 */
function compileFastReader({ keys, kinds, inPlace }: Reading): FastReader | null {
  if (!inPlace || !keys.every((key) => IDENTIFIER.test(key))) return null;
  const misfit: Record<FieldKind, string> = {
    text: "typeof v !== 'string'",
    int: "typeof v !== 'number' || !Number.isInteger(v)",
    fraction: "typeof v !== 'number'",
  };
  const fields = keys.map(
    (key, i) => `v = o.${key}; if (v === undefined || v === null) v = null; else if (${misfit[kinds[i]!]}) return null; r.${key} = v;`,
  );
  try {
    // Only a plain object, as parsed, is read by name: nothing it holds can come from elsewhere.
    const plain = "if (typeof o !== 'object' || o === null || Object.getPrototypeOf(o) !== Object.prototype) return null;";
    return new Function('o', 'proto', `'use strict'; ${plain}\nvar v, r = Object.create(proto);\n${fields.join('\n')}\nreturn r;`) as FastReader;
  } catch {
    // A page that forbids making code.
    return null;
  }
}

function readSpec(read: Reading, json: unknown, what: string): JsonObject {
  const object = asJsonObject(json, what);
  // A parsed object is handed to the record as it is once its fields are checked: copying every
  // product of a long menu into a second object first costs more than reading it.
  if (checksInPlace(read, object)) {
    checkInPlace(read, object, what);
    return object;
  }
  const { entries } = read;
  const out: JsonObject = {};
  for (let i = 0; i < entries.length; i++) {
    const [key, kind] = entries[i]!;
    out[key] = readField(object, key, kind, what);
  }
  return out;
}

export type JsonModel<F extends FieldSpec> = ValueRecord<F> & {
  /** The JSON object, keys in the record's writing order, empty fields as null. */
  toJson(): JsonObject;
  /** The JSON text; whole fractions keep their decimal point (15000.0). */
  toJsonText(): string;
};

type RecordShape = { readonly props: readonly unknown[] };

export interface JsonModelClass<F extends FieldSpec, I> extends ValueRecordClass<F, I> {
  /** Builds the record from one JSON object; a value of the wrong type fails the whole record. */
  fromJson<T>(this: new (init: RecordInit<F>) => T, json: unknown): T;
  /**
   * As `fromJson`, for the entries of a long answer: read by a reader made for the declaration, which
   * reads each field by its name.
   */
  fromParsedJson<T>(this: new (init: RecordInit<F>) => T, json: unknown): T;
}

export interface ModelOptions<F extends FieldSpec> {
  /** Writing order when it differs from the declared order. */
  writeOrder?: readonly (keyof F & string)[];
}

export interface EntityModelOptions<F extends FieldSpec> extends ModelOptions<F> {
  /**
   * The model is an entity itself and is its own `toEntity()` (the entity must declare the model's
   * fields in the same order): the entries of a long answer are then not copied a second time.
   */
  isEntity?: boolean;
}

/** A record read from and written to JSON. `name` is used in error texts (class names do not survive minifying). */
export function jsonModel<F extends FieldSpec>(
  name: string,
  spec: F,
  options: ModelOptions<F> = {},
): JsonModelClass<F, JsonModel<F>> {
  return modelOver(name, spec, options, valueRecord(spec));
}

/** The JSON model of `spec` on the value record `record`, whose fields are the same. */
function modelOver<F extends FieldSpec>(
  name: string,
  spec: F,
  options: ModelOptions<F>,
  record: abstract new (init?: never) => unknown,
): JsonModelClass<F, JsonModel<F>> {
  const entries = Object.entries(spec) as [keyof F & string, FieldKind][];
  const read = reading(entries);
  let fast: FastReader | null | undefined;
  const order = options.writeOrder ?? (Object.keys(spec) as (keyof F & string)[]);
  if (order.length !== entries.length || !entries.every(([k]) => order.includes(k))) {
    throw new Error(`${name}: the writing order must name every field once`);
  }
  // Typed loosely inside: the fields are known only at each declaration site.
  const Base = record as unknown as new (init?: object) => RecordShape;
  class Model extends Base {
    static readonly spec = spec;
    static fromJson<T>(this: new (init: RecordInit<F>) => T, json: unknown): T {
      return new this(readSpec(read, json, name) as RecordInit<F>);
    }
    static fromParsedJson<T>(this: new (init: RecordInit<F>) => T, json: unknown): T {
      // Declared records have no constructor or fields of their own: a new object of the record's
      // class with its fields in declared order is what the constructor would have built. An entry
      // the fast reader does not take is read, or refused with its message, by the general reader.
      if (fast === undefined) fast = compileFastReader(read);
      const built = fast === null ? null : fast(json, this.prototype);
      if (built !== null) return built as T;
      return new this(readSpec(read, json, name) as RecordInit<F>);
    }
    toJson(): JsonObject {
      const self = this as unknown as JsonObject;
      const out: JsonObject = {};
      for (const key of order) out[key] = self[key];
      return out;
    }
    toJsonText(): string {
      const self = this as unknown as JsonObject;
      const out: JsonObject = {};
      for (const key of order) {
        const v = self[key];
        out[key] = spec[key] === 'fraction' && typeof v === 'number' ? new JsonFraction(v) : v;
      }
      return toJsonText(out);
    }
  }
  return Model as unknown as JsonModelClass<F, JsonModel<F>>;
}

export type EntityModel<F extends FieldSpec, E> = JsonModel<F> & {
  toEntity(): E;
};

/** A JSON model that also turns itself into its entity (fields copied by name). */
export function entityModel<F extends FieldSpec, E>(
  name: string,
  spec: F,
  entity: ValueRecordClass<FieldSpec, E>,
  options: EntityModelOptions<F> = {},
): JsonModelClass<F, EntityModel<F, E>> {
  const entityFields = entity.fieldNames;
  for (const f of entityFields) {
    if (!(f in spec)) throw new Error(`${name}: the entity's field ${f} is not a field of the model`);
  }
  const isEntity = options.isEntity === true;
  const names = Object.keys(spec);
  if (isEntity && (entityFields.length !== names.length || entityFields.some((f, i) => f !== names[i]))) {
    throw new Error(`${name}: a model that is its entity must have the entity's fields, in the same order`);
  }
  const Base = (isEntity ? modelOver(name, spec, options, entity) : jsonModel(name, spec, options)) as unknown as new (init?: object) => RecordShape;
  class Model extends Base {
    toEntity(): E {
      if (isEntity) return this as unknown as E;
      // The entity takes its fields by name from the model itself.
      return new entity(this as unknown as RecordInit<FieldSpec>);
    }
  }
  return Model as unknown as JsonModelClass<F, EntityModel<F, E>>;
}

export interface ListAnswer<M> extends RecordBase {
  readonly result: readonly M[];
  /** {"results": [...]}: the writing key differs from the reading key on purpose. */
  toJson(): JsonObject;
  toJsonText(): string;
}

export interface ListAnswerClass<M> {
  new (result: readonly M[]): ListAnswer<M>;
  fromJson<T>(this: new (result: readonly M[]) => T, json: unknown): T;
}

/**
 * An answer whose "result" is a list of models. Entries whose key field is empty are dropped,
 * after every entry has been read: one bad entry fails the whole answer.
 */
export function listAnswer<M extends { toJson(): JsonObject; toJsonText(): string }>(
  name: string,
  read: (json: unknown) => M,
  keyField: string | null,
): ListAnswerClass<M> {
  class Answer extends RecordBase {
    readonly result: readonly M[];
    constructor(result: readonly M[]) {
      super();
      this.result = result;
    }
    override get props(): readonly unknown[] {
      return [this.result];
    }
    static fromJson<T>(this: new (result: readonly M[]) => T, json: unknown): T {
      const object = asJsonObject(json, name);
      const list = Object.hasOwn(object, 'result') ? object.result : undefined;
      if (!Array.isArray(list)) throw new TypeError(`${name}.result: expected a list, got ${describeJson(list)}`);
      const models: M[] = [];
      for (let i = 0; i < list.length; i++) {
        const model = read(list[i]);
        if (keyField === null || (model as unknown as JsonObject)[keyField] !== null) models.push(model);
      }
      return new this(models);
    }
    toJson(): JsonObject {
      return { results: this.result.map((m) => m.toJson()) };
    }
    toJsonText(): string {
      return `{"results":[${this.result.map((m) => m.toJsonText()).join(',')}]}`;
    }
  }
  return Answer as unknown as ListAnswerClass<M>;
}

export interface SingleAnswer<M> extends RecordBase {
  readonly model: M;
}

export interface SingleAnswerClass<M> {
  new (model: M): SingleAnswer<M>;
  fromJson<T>(this: new (model: M) => T, json: unknown): T;
}

/** An answer holding one model read from the object it is handed. */
export function singleAnswer<M>(read: (json: unknown) => M): SingleAnswerClass<M> {
  class Answer extends RecordBase {
    readonly model: M;
    constructor(model: M) {
      super();
      this.model = model;
    }
    override get props(): readonly unknown[] {
      return [this.model];
    }
    static fromJson<T>(this: new (model: M) => T, json: unknown): T {
      return new this(read(json));
    }
  }
  return Answer as unknown as SingleAnswerClass<M>;
}

/**
 * A stored record whose every field must be there: read by the model's reader, null when a field is
 * absent, empty or of another kind (a stored record the app cannot use is dropped, not half read).
 */
export function completeRecord<F extends FieldSpec>(model: JsonModelClass<F, JsonModel<F>>, json: unknown): { readonly [K in keyof F]: KindValue<F[K]> } | null {
  let read: JsonModel<F>;
  try {
    read = model.fromJson(json);
  } catch {
    return null;
  }
  for (const name of model.fieldNames) if (read[name] === null) return null;
  return read as unknown as { readonly [K in keyof F]: KindValue<F[K]> };
}
