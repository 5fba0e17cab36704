/*
 * Push and local notifications for tests, with public fields that a test sets beforehand or
 * inspects afterwards. Listener handling and the `emit` methods come from `PushHub`, so a test
 * delivers messages through the same code as the web layer.
 */
import type {
  LaunchDetails,
  LocalNotificationsPort,
  PushAuthorization,
  PushOptions,
  PushPort,
} from "./PushPort";
import { PushHub } from "./PushPort";

export class FakePush extends PushHub implements PushPort {
  options: PushOptions | undefined;
  authorization: PushAuthorization = "authorized";
  token: string | null = "fake-device-token";
  readonly topics: string[] = [];
  failTopic = false;

  async initialize(options: PushOptions): Promise<void> {
    this.options = options;
  }

  async requestPermission(): Promise<PushAuthorization> {
    return this.authorization;
  }

  async getToken(): Promise<string | null> {
    return this.token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    // Fails before recording, so `topics` holds only subscriptions that succeeded, with repeats
    // kept.
    if (this.failTopic) throw new Error("topic subscription failed");
    this.topics.push(topic);
  }

  listenerCount(): number {
    // The background handler is not counted; zero means that every foreground and opened listener
    // has been removed.
    return this.foreground.size + this.opened.size;
  }
}

export class FakeLocalNotifications implements LocalNotificationsPort {
  initialized = false;
  launch: LaunchDetails = { didLaunch: false };
  onTap: ((payload: string | undefined) => void) | undefined;

  async initialize(
    _settings: { androidIcon: string },
    onTap: (payload: string | undefined) => void,
  ): Promise<void> {
    this.initialized = true;
    this.onTap = onTap;
  }

  async launchDetails(): Promise<LaunchDetails> {
    return this.launch;
  }
}
