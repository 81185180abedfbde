/** Stands for an attachment of the session: the app only counts them. Written back as null. */
export class Attachments {
  toJson(): null {
    return null;
  }
}
