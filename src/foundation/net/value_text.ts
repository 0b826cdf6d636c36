import { writeJson } from './json';

/**
 * The text of a parameter value as signed and as written into a query: a text as itself, an absent
 * value as null, anything else as its compact JSON (a list or map, numbers as in JSON, a real as 30.0,
 * true/false).
 */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  return writeJson(value);
}
