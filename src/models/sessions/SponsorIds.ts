/** Stands for a sponsor id of the session: the app only counts them. Written back as null. */
export class Sponsorids {
  toJson(): null {
    return null;
  }
}
