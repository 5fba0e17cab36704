/// <reference types="vite/client" />

declare const __APP_VERSION__: string;

interface ImportMetaEnv {
  /**
   * An unset key reads as undefined, so callers must handle absence.
   */
  readonly [key: `VELMAR_${string}`]: string | undefined;
}
