/** Stands for a filter of the session: the app only counts them. Written back as null. */
export class Filters {
  toJson(): null {
    return null;
  }
}
