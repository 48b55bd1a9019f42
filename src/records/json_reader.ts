/**
 * Reading rules shared by every record that comes from a service answer: an absent key or a JSON
 * null gives an absent field, a value of another JSON type fails the whole read, unknown keys are
 * ignored. A failed read throws `RecordReadError`, so no half-read record ever reaches a screen.
 */
export type JsonMap = Record<string, unknown>;

export class RecordReadError extends Error {
  constructor(
    readonly record: string,
    readonly key: string,
    readonly expected: string,
    readonly found: string,
  ) {
    super(`${record}: "${key}" should be ${expected}, found ${found}`);
    this.name = 'RecordReadError';
  }
}

function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a JSON object, or a read failure naming what was found instead. */
export function asJsonMap(value: unknown, record: string, key = '(record)'): JsonMap {
  if (!isJsonMap(value)) throw new RecordReadError(record, key, 'an object', jsonTypeOf(value));
  return value;
}

/** Typed reads of one JSON object's keys. */
export class JsonReader {
  private readonly json: JsonMap;

  constructor(
    json: unknown,
    private readonly record: string,
  ) {
    this.json = asJsonMap(json, record);
  }

  private read<T>(
    key: string,
    expected: string,
    accepts: (value: unknown) => boolean,
  ): T | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    if (!accepts(value)) throw new RecordReadError(this.record, key, expected, jsonTypeOf(value));
    return value as T;
  }

  int(key: string): number | undefined {
    return this.read(key, 'an integer', Number.isSafeInteger);
  }

  /** Any JSON number: a rating written 8 is as good as 8.0 (the two are one value once decoded). */
  real(key: string): number | undefined {
    return this.read(key, 'a number', (v) => typeof v === 'number' && Number.isFinite(v));
  }

  string(key: string): string | undefined {
    return this.read(key, 'a string', (v) => typeof v === 'string');
  }

  bool(key: string): boolean | undefined {
    return this.read(key, 'a boolean', (v) => typeof v === 'boolean');
  }

  /** A nested object, absent when the key is absent or null. */
  map(key: string): JsonMap | undefined {
    const value = this.json[key];
    if (value === undefined || value === null) return undefined;
    return asJsonMap(value, this.record, key);
  }

  /** A nested array, absent when the key is absent or null. */
  list(key: string): unknown[] | undefined {
    return this.read(key, 'an array', Array.isArray);
  }
}

/**
 * A JSON array of records: absent (or null) gives an absent list, a null element an absent
 * entry, and every other element must be an object read by `element`.
 */
export function readRecordList<T>(
  value: unknown,
  record: string,
  element: (json: JsonMap) => T,
): (T | undefined)[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value))
    throw new RecordReadError(record, '(list)', 'an array', jsonTypeOf(value));
  return value.map((item, index) =>
    item === null ? undefined : element(asJsonMap(item, record, `[${index}]`)),
  );
}
