/**
 * Incoming app links. The link that launched the process is handed out once: the first caller of
 * `takeInitialLink` gets it, every later caller gets nothing, so a new shell never replays it.
 */
export interface AppLinksPort {
  takeInitialLink(): string | undefined;
  onLink(listener: (link: string) => void): () => void;
}

export class AppLinksHub implements AppLinksPort {
  private initial: string | undefined;
  private readonly listeners = new Set<(link: string) => void>();

  constructor(initial?: string) {
    this.initial = initial;
  }

  takeInitialLink(): string | undefined {
    const link = this.initial;
    this.initial = undefined;
    return link;
  }

  onLink(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A new link while the client runs (from the host, or a test). */
  open(link: string): void {
    for (const listener of [...this.listeners]) listener(link);
  }
}

/** In a browser the launch link is the address the page was opened at, when it names a path. */
export function browserLaunchLink(location: Location): string | undefined {
  const path = location.pathname.replace(/\/+$/, "");
  if (path === "" || path === "/index.html") return undefined;
  return location.href;
}
