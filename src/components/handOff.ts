import type { RecordParams } from '@/navigation/routes';

/**
 * Records a list hands to the screen it opens. Route params stay small and serialisable (the
 * address holds them), so the record itself waits here under the key its params give; a screen
 * opened by its address, without a list having handed it anything, finds its record itself.
 * Entries stay, so Back and Forward can open the screen again.
 */
export function handOff<T>() {
  const records = new Map<string, T>();
  return {
    put(key: string, record: T): void {
      records.set(key, record);
    },
    take(key: string): T | undefined {
      return records.get(key);
    },
  };
}

/** The same for records named by their id alone ("" for one without an id): speakers, sponsors. */
export function recordHandOff<T extends { id?: string }>() {
  const handed = handOff<T>();
  return {
    /** Hands the record over; returns the params of the screen it opens. */
    put(record: T): RecordParams {
      const id = record.id ?? '';
      handed.put(id, record);
      return { id };
    },
    take: (id: string): T | undefined => handed.take(id),
  };
}
