// The web: what is left of the origin's storage quota, as the browser estimates it.

/** Bytes the app may still write, or undefined when that cannot be told. */
export async function freeBytes(): Promise<number | undefined> {
  try {
    const { quota, usage } = await navigator.storage.estimate();
    return quota === undefined || usage === undefined ? undefined : Math.max(0, quota - usage);
  } catch {
    return undefined;
  }
}
