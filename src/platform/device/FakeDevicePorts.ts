/*
 * Replaces the device ports in tests without touching a browser API. What the client asks for
 * lands in public fields that a test reads, and the answers come from fields that it can set
 * beforehand.
 */
import type {
  ClipboardPort,
  PermissionName,
  PermissionStatus,
  PermissionsPort,
  ScreenPort,
  SharePort,
  SystemUiPort,
  UrlOpenerPort,
} from "./DevicePorts";

export class FakeUrlOpener implements UrlOpenerPort {
  readonly opened: string[] = [];
  /**
   * While false, `open` resolves false and the address is not added to `opened`.
   */
  canOpen = true;

  async open(url: string): Promise<boolean> {
    if (!this.canOpen) return false;
    this.opened.push(url);
    return true;
  }
}

export class FakeShare implements SharePort {
  readonly shared: { text: string; subject?: string }[] = [];

  async share(text: string, subject?: string): Promise<void> {
    this.shared.push({ text, subject });
  }
}

export class FakeClipboard implements ClipboardPort {
  text = "";

  async setText(text: string): Promise<void> {
    this.text = text;
  }
}

export class FakePermissions implements PermissionsPort {
  /**
   * A name without an entry counts as granted, so a test lists just the refusals it needs.
   */
  readonly statuses = new Map<PermissionName, PermissionStatus>();
  readonly requested: PermissionName[] = [];

  async status(name: PermissionName): Promise<PermissionStatus> {
    return this.statuses.get(name) ?? "granted";
  }

  async request(name: PermissionName): Promise<PermissionStatus> {
    // Only requests are logged, not status checks. Asking changes no status: to play a user who
    // grants on request, a test has to update `statuses` itself.
    this.requested.push(name);
    return this.statuses.get(name) ?? "granted";
  }
}

export class FakeScreen implements ScreenPort {
  readonly metricsListeners = new Set<() => void>();

  constructor(
    public w = 390,
    public h = 844,
  ) {}

  width(): number {
    return this.w;
  }

  height(): number {
    return this.h;
  }

  onMetricsChange(listener: () => void): () => void {
    this.metricsListeners.add(listener);
    return () => this.metricsListeners.delete(listener);
  }

  /** As if the keyboard opened or closed. */
  changeMetrics(): void {
    // Listeners get no arguments and read the size back, so set `w` and `h` before calling this.
    // The snapshot lets a listener remove itself during the loop.
    for (const listener of [...this.metricsListeners]) listener();
  }
}

export class FakeSystemUi implements SystemUiPort {
  style: unknown;

  setStyle(style: unknown): void {
    // Keeps just the latest style; earlier ones are overwritten.
    this.style = style;
  }
}
