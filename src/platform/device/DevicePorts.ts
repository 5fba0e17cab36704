export interface UrlOpenerPort {
  /** Opens the address outside the client; resolves false when it could not be opened. */
  open(url: string): Promise<boolean>;
}

export interface SharePort {
  share(text: string, subject?: string): Promise<void>;
}

export interface ClipboardPort {
  setText(text: string): Promise<void>;
}

export type PermissionName = "notification" | "storage" | "manageExternalStorage" | "photos" | "camera";
export type PermissionStatus = "granted" | "denied" | "permanentlyDenied" | "restricted";

export interface PermissionsPort {
  status(name: PermissionName): Promise<PermissionStatus>;
  request(name: PermissionName): Promise<PermissionStatus>;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

/** The phone column's size in CSS pixels, for the few values computed from the screen. */
export interface ScreenPort {
  width(): number;
  height(): number;
  /** Calls `listener` whenever the visible window changes size (the keyboard opens or closes, the phone turns); returns the removal. */
  onMetricsChange(listener: () => void): () => void;
}

export interface SystemUiPort {
  setStyle(style: { statusBarColor: string; statusBarIconsLight: boolean; navigationBarColor: string }): void;
}

export class BrowserUrlOpener implements UrlOpenerPort {
  async open(url: string): Promise<boolean> {
    try {
      // With "noopener" the browser hands back no window, so there is nothing to test here.
      window.open(url, "_blank", "noopener,noreferrer");
      return true;
    } catch {
      return false;
    }
  }
}

export class BrowserShare implements SharePort {
  async share(text: string, subject?: string): Promise<void> {
    if (typeof navigator.share === "function") {
      await navigator.share({ text, title: subject });
      return;
    }
    await navigator.clipboard?.writeText(text);
  }
}

export class BrowserClipboard implements ClipboardPort {
  async setText(text: string): Promise<void> {
    await navigator.clipboard.writeText(text);
  }
}

export class BrowserPermissions implements PermissionsPort {
  async status(name: PermissionName): Promise<PermissionStatus> {
    if (name === "notification") {
      if (typeof Notification === "undefined") return "restricted";
      if (Notification.permission === "granted") return "granted";
      return Notification.permission === "denied" ? "permanentlyDenied" : "denied";
    }
    if (name === "manageExternalStorage") {
      // Downloads live in the origin's own storage, which the browser may clear under pressure
      // unless it was made persistent.
      if (!navigator.storage?.persisted) return "restricted";
      return (await navigator.storage.persisted()) ? "granted" : "denied";
    }
    return "granted";
  }

  async request(name: PermissionName): Promise<PermissionStatus> {
    if (
      name === "notification" &&
      typeof Notification !== "undefined" &&
      Notification.permission === "default"
    ) {
      await Notification.requestPermission();
    }
    if (name === "manageExternalStorage" && navigator.storage?.persist) {
      return (await navigator.storage.persist()) ? "granted" : "denied";
    }
    return this.status(name);
  }
}

export class ElementScreen implements ScreenPort {
  constructor(private readonly element: () => HTMLElement | null) {}

  width(): number {
    return this.element()?.clientWidth || Math.min(window.innerWidth, 480);
  }

  height(): number {
    return this.element()?.clientHeight || window.innerHeight;
  }

  onMetricsChange(listener: () => void): () => void {
    // The on-screen keyboard resizes the visual viewport; the layout viewport may stay as it is.
    const viewport = window.visualViewport;
    window.addEventListener("resize", listener);
    viewport?.addEventListener("resize", listener);
    return () => {
      window.removeEventListener("resize", listener);
      viewport?.removeEventListener("resize", listener);
    };
  }
}

export class BrowserSystemUi implements SystemUiPort {
  setStyle(style: {
    statusBarColor: string;
    statusBarIconsLight: boolean;
    navigationBarColor: string;
  }): void {
    document.querySelector('meta[name="theme-color"]')?.setAttribute("content", style.navigationBarColor);
  }
}
