// Phones: the free space of the device's disk, where the system tells it.

/** Bytes the app may still write, or undefined when that cannot be told. */
export async function freeBytes(): Promise<number | undefined> {
  try {
    // Required at first use, so importing this works where the native side is missing (Jest).
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { Paths }: typeof import('expo-file-system') = require('expo-file-system');
    const free = Paths.availableDiskSpace;
    return Number.isFinite(free) && free >= 0 ? free : undefined;
  } catch {
    return undefined;
  }
}
