/*
 * Turns untyped JSON members into checked, typed values. A bad value ends in fail, which never
 * returns, so the code after each check can rely on the type.
 */
import { fail, isObject, MSG, type JsonObject } from "../http/envelope";

/** Readers for request fields: each refuses a wrong value with the service's failure reply. */

export function objectField(data: JsonObject, name: string): JsonObject {
  const v = data[name];
  if (!isObject(v)) fail(MSG.missing(name));
  return v;
}

export function textField(data: JsonObject, name: string, max: number, fallback?: string): string {
  const v = data[name];
  // The fallback covers only an absent or null field and is not itself checked; a wrong type still
  // fails.
  if ((v === undefined || v === null) && fallback !== undefined) return fallback;
  // An empty string passes, as does one of exactly max length.
  if (typeof v !== "string" || v.length > max) fail(MSG.missing(name));
  return v;
}

export function intField(data: JsonObject, name: string, min: number, max: number, fallback?: number): number {
  const v = data[name];
  if ((v === undefined || v === null) && fallback !== undefined) return fallback;
  // Both bounds are inclusive; 1.5, NaN and the string "5" are refused.
  if (typeof v !== "number" || !Number.isInteger(v) || v < min || v > max) fail(MSG.missing(name));
  return v;
}

export function boolField(data: JsonObject, name: string, fallback?: boolean): boolean {
  const v = data[name];
  if ((v === undefined || v === null) && fallback !== undefined) return fallback;
  if (typeof v !== "boolean") fail(MSG.missing(name));
  return v;
}
