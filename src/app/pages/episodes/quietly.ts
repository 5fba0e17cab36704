/** A catch handler for work started without waiting: the failure goes to the console only. */
export const quietly =
  (what: string) =>
  (error: unknown): void =>
    console.log(`Could not ${what}: ${error}`);
