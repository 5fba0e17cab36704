/** The browsers' words for a script or module that could not be fetched. */
const CHUNK_FAILURE =
  /dynamically imported module|Importing a module script failed|Unable to preload CSS|error loading dynamically imported module/i;

export function isChunkLoadError(error: unknown): boolean {
  return error instanceof Error && CHUNK_FAILURE.test(error.message);
}

/**
 * Runs `load` until it succeeds: when it fails to fetch its code, `waitForRetry` decides when to
 * try again (the connection returned, the user asked). Other failures are the caller's. Browsers
 * do not keep a failed dynamic import, so calling the same import again fetches it again.
 */
export async function loadRetrying<T>(
  load: () => Promise<T>,
  waitForRetry: (error: unknown) => Promise<void>,
): Promise<T> {
  for (;;) {
    try {
      return await load();
    } catch (error) {
      if (!isChunkLoadError(error)) throw error;
      await waitForRetry(error);
    }
  }
}
