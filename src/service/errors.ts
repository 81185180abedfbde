/** The app's own failure: one message text, shown as "Exception: " followed by it. */
export class AppException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The display form of any failure, as list screens print it after "Error: ". */
export function displayError(error: unknown): string {
  if (error instanceof Error) return error.toString();
  return String(error);
}
