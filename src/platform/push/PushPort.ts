/**
 * Defines what the app needs from push messaging and local notifications, and the listener
 * bookkeeping that implementations inherit. A message enters through one of the `emit` methods of
 * `PushHub` and goes to the foreground listeners, the opened listeners or the single background
 * handler.
 */
export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

export interface PushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data: Record<string, string>;
}

export type PushAuthorization = "authorized" | "denied" | "notDetermined" | "provisional";

export interface PushPort {
  initialize(options: PushOptions): Promise<void>;
  requestPermission(): Promise<PushAuthorization>;
  /** The device token, when the platform has one. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  onForegroundMessage(listener: (message: PushMessage) => void): () => void;
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void> | void): void;
}

export interface LaunchDetails {
  didLaunch: boolean;
  payload?: string;
}

export interface LocalNotificationsPort {
  initialize(settings: { androidIcon: string }, onTap: (payload: string | undefined) => void): Promise<void>;
  launchDetails(): Promise<LaunchDetails>;
}

/** Shared by the web layer and the fake: listeners and an `emit` for whoever delivers messages. */
export class PushHub {
  protected readonly foreground = new Set<(message: PushMessage) => void>();
  protected readonly opened = new Set<(message: PushMessage) => void>();
  protected background: ((message: PushMessage) => Promise<void> | void) | undefined;

  onForegroundMessage(listener: (message: PushMessage) => void): () => void {
    this.foreground.add(listener);
    // Listeners live in a set, so one function added twice is called once per message, and either
    // returned function removes it.
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void> | void): void {
    // There is one handler at a time: a later call replaces the earlier one.
    this.background = handler;
  }

  emitForeground(message: PushMessage): void {
    // Loops over a copy, so listeners may subscribe or unsubscribe while being called. One added
    // during the loop first hears the next message; one removed during it still gets this one.
    for (const listener of [...this.foreground]) listener(message);
  }

  emitOpened(message: PushMessage): void {
    for (const listener of [...this.opened]) listener(message);
  }

  async emitBackground(message: PushMessage): Promise<void> {
    // Resolves without doing anything when no handler is set; otherwise it waits for the handler,
    // and a rejection reaches the caller.
    await this.background?.(message);
  }
}
