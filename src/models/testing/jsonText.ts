import { RealNumber } from '@/models/json';

/**
 * JSON text as the platform would send it. A `RealNumber` is written as its own token, so
 * tests can send "40.0" or "4e1", which `JSON.stringify` would turn into 40.
 */
export function jsonText(value: unknown): string {
  if (value instanceof RealNumber) return value.text;
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const members = Object.entries(value)
      .filter(([, member]) => member !== undefined)
      .map(([key, member]) => `${JSON.stringify(key)}:${jsonText(member)}`);
    return `{${members.join(',')}}`;
  }
  return JSON.stringify(value);
}

export const real = (text: string): RealNumber => new RealNumber(text);
