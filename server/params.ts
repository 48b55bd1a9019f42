import { badRequest } from './errors';

/** A parsed query string as Fastify hands it over: repeated names come as arrays. */
export type Query = Record<string, string | string[] | undefined>;

export function asQuery(value: unknown): Query {
  return value && typeof value === 'object' ? (value as Query) : {};
}

/** A parameter given exactly once; repeated names are refused rather than guessed at. */
export function optionalText(query: Query, name: string): string | undefined {
  const value = query[name];
  if (Array.isArray(value)) throw badRequest(`"${name}" is given more than once`);
  return value;
}

export function requiredText(query: Query, name: string, maxLength: number): string {
  const value = optionalText(query, name);
  if (value === undefined) throw badRequest(`"${name}" is missing`);
  if ([...value].length > maxLength) throw badRequest(`"${name}" is longer than ${maxLength}`);
  return value;
}

export function intParam(query: Query, name: string, min: number, max: number): number {
  const value = optionalText(query, name);
  if (value === undefined) throw badRequest(`"${name}" is missing`);
  if (!/^(0|[1-9]\d{0,8})$/.test(value)) throw badRequest(`"${name}" must be a whole number`);
  const n = Number(value);
  if (n < min || n > max) throw badRequest(`"${name}" must be between ${min} and ${max}`);
  return n;
}

export interface ClipKey {
  pinyinName: string;
  /** Counted from 1; null for a film clip. */
  episode: number | null;
}

/** A film clip is named by its title key, a TV clip by the title key, "_" and the episode. */
export function parseClipKey(text: string): ClipKey {
  const m = /^([A-Za-z0-9]{1,64})(?:_([1-9]\d{0,2}))?$/.exec(text);
  if (!m) throw badRequest('"mvname" must be a title key, optionally followed by _<episode>');
  return { pinyinName: m[1], episode: m[2] === undefined ? null : Number(m[2]) };
}

export const pinyinNamePattern = /^[A-Za-z0-9]{1,64}$/;

/** Mainland mobile numbers: 11 digits starting with 1. */
export const phonePattern = /^1\d{10}$/;

export function phoneParam(query: Query, name: string, { allowEmpty }: { allowEmpty: boolean }) {
  const value = optionalText(query, name) ?? '';
  if (value === '' && allowEmpty) return value;
  if (!phonePattern.test(value)) throw badRequest(`"${name}" must be an 11-digit mobile number`);
  return value;
}
