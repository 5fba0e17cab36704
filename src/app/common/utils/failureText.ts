/** The error text of a load or send that failed on the way (a reader's failure, a bad id). */
export function failureText(error: unknown): string {
  return `An error occurred: ${error instanceof Error ? error.message : String(error)}`;
}
