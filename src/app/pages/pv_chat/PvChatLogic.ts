import { action, makeObservable, observable, runInAction } from "mobx";
import { isJsonMap } from "../../../lib/json/read";
import { nav } from "../../../lib/navigation/nav";
import { Controller } from "../../../lib/registry/Controller";
import { registry } from "../../../lib/registry/Registry";
import { isOnline } from "../../../platform/connectivity/ConnectivityPort";
import { platform } from "../../../platform/Platform";
import type { SocketConnection } from "../../../platform/socket/SocketPort";
import { ApiService } from "../../common/constants/ApiService";
import { Routes } from "../../common/constants/app_route";
import { settings } from "../../common/constants/config";
import { Status } from "../../common/utils/DataState";
import { byLanguage } from "../../common/widgets/isEN";
import { ChatsListController } from "../chats/ChatsListController";
import { bearerHeader } from "../settings/bearerHeader";
import { SettingsProfileLogic } from "../settings/SettingsProfileLogic";
import type { Data } from "../user_info/model/user_info_model";
import { errorText, UserInfoLogic } from "../user_info/UserInfoLogic";
import { PvChatMessage, Sender } from "./pv_chat_model";

export type ChatStatus = "connecting" | "connected" | "reconnecting" | "closed";
export type ChatEvent = "connected" | "lost" | "refused" | "retry" | "close";

/**
 * The connection's lifecycle. A lost connection (or a failed attempt) waits and tries again;
 * a refused sign-in and the screen's close end it.
 */
export const CHAT_TRANSITIONS: Record<ChatStatus, Partial<Record<ChatEvent, ChatStatus>>> = {
  connecting: { connected: "connected", lost: "reconnecting", refused: "closed", close: "closed" },
  connected: { lost: "reconnecting", refused: "closed", close: "closed" },
  reconnecting: { retry: "connecting", close: "closed" },
  closed: {},
};

export const RECONNECT_FIRST_MS = 1000;
export const RECONNECT_MAX_MS = 30_000;
export const ACK_TIMEOUT_MS = 10_000;
export const PER_PAGE = 80;

export type Delivery = "sent" | "pending" | "failed";

/** A message as the conversation shows it; a local echo has no id until its acknowledgement. */
export interface ChatItem {
  key: string;
  message: PvChatMessage;
  delivery: Delivery;
}

function two(n: number): string {
  return String(n).padStart(2, "0");
}

/** The device's local time 3 h 30 min ago, without a zone, so the Tehran label shows the device clock. */
export function echoTime(nowMs: number): string {
  const d = new Date(nowMs - 3.5 * 3600_000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The history could not be loaded or read. */
const loadFailedText = () => byLanguage("خطا در دریافت پیام‌ها", "Failed to load messages");
/** The seen mark did not reach the messenger. */
const seenFailedText = () => byLanguage("خطا در ثبت دیده‌شدن پیام‌ها", "Failed to Seen messages");

/**
 * The chat's own line, in the user's language; what went wrong (a reader's field path, a
 * transport error) goes to the console in development builds only.
 */
function snackError(text: string, cause?: unknown): void {
  if (cause !== undefined && import.meta.env.DEV) console.debug(`PvChat: ${errorText(cause)}`);
  nav().showSnack(text, 4000, { title: byLanguage("خطا", "Error") });
}

/**
 * One private conversation with the peer selected when the chat opened: the history by pages,
 * the messenger socket with its reconnection, sends with acknowledgement, and the seen mark.
 */
export class PvChatLogic extends Controller {
  /** The other user, captured at creation: nothing here follows a later selection elsewhere. */
  readonly peerId: number;
  /** The picture the opener handed over with the peer, for the peer's bubbles until the profile loads. */
  readonly peerThumbnail: string;
  items: ChatItem[] = [];
  status: ChatStatus = "connecting";
  socket: SocketConnection | null = null;
  page = 1;
  readonly perPage = PER_PAGE;
  hasMore = true;
  loadingMore = false;
  loading = true;
  ackThumbnail = "";
  readonly userInfoLogic: UserInfoLogic;
  private attempt = 0;
  private nextKey = 0;
  private socketDisposers: (() => void)[] = [];
  private cancelRetry: (() => void) | undefined;
  private hasConnected = false;
  /** The newest page could not be loaded; it is asked for again when the network returns. */
  private historyFailed = false;

  constructor() {
    super();
    this.userInfoLogic = registry.isRegistered(UserInfoLogic)
      ? registry.find(UserInfoLogic)
      : registry.put(UserInfoLogic, () => new UserInfoLogic());
    this.peerId = this.userInfoLogic.idUser;
    this.peerThumbnail = this.userInfoLogic.thumbnail;
    makeObservable<PvChatLogic, "dispatch">(this, {
      items: observable.shallow,
      status: observable,
      hasMore: observable,
      loadingMore: observable,
      loading: observable,
      ackThumbnail: observable,
      addMessage: action,
      dispatch: action,
    });
  }

  /** The peer's loaded profile; another user's profile loaded since is not the peer's. */
  get peerProfile(): Data | undefined {
    const info = this.userInfoLogic.userInfo;
    const user = info.status === Status.success ? info.data?.data : undefined;
    return user?.f.id === this.peerId ? user : undefined;
  }

  /**
   * Makes the peer the selected user again before an action of the chat (profile, gift, report,
   * block), so they never reach whoever another screen selected meanwhile.
   */
  selectPeer(): void {
    if (this.peerId <= 0) return;
    const info = this.userInfoLogic;
    if (info.idUser === this.peerId && this.peerProfile) return;
    info.setIdUser(this.peerId);
    info.getUserInfo().catch((error: unknown) => console.error("Profile load failed", error));
  }

  get messages(): PvChatMessage[] {
    return this.items.map((item) => item.message);
  }

  override onInit(): void {
    if (this.peerId <= 0) {
      // No peer was selected: nothing is asked for or sent on behalf of user 0.
      runInAction(() => {
        this.loading = false;
        this.status = "closed";
      });
      return;
    }
    this.fetchChatMessages().catch((error: unknown) => console.error("History load failed", error));
    this.userInfoLogic.getUserInfo().catch((error: unknown) => console.error("Profile load failed", error));
    this.connectToServer();
    this.own(
      platform().connectivity.onChange((kinds) => {
        if (!isOnline(kinds)) return;
        // A returning network need not wait out the back-off.
        if (this.status === "reconnecting") {
          this.cancelRetry?.();
          this.cancelRetry = undefined;
          runInAction(() => this.dispatch("retry"));
          this.connectToServer();
        } else if (this.historyFailed) {
          this.fetchChatMessages({ refresh: true }).catch(() => undefined);
        }
      }),
    );
  }

  override onClose(): void {
    this.dispatch("close");
    super.onClose();
    const chats = registry.isRegistered(ChatsListController) ? registry.find(ChatsListController) : undefined;
    chats?.getChats().catch((error: unknown) => console.error("Chats reload failed", error));
  }

  private dispatch(event: ChatEvent): void {
    const next = CHAT_TRANSITIONS[this.status][event];
    if (next === undefined) return;
    if (import.meta.env.DEV) console.debug(`PvChat ${this.status} --${event}--> ${next}`);
    this.status = next;
    if (next === "reconnecting") this.scheduleRetry();
    if (next === "closed") this.releaseSocket();
  }

  private releaseSocket(): void {
    this.cancelRetry?.();
    this.cancelRetry = undefined;
    for (const off of this.socketDisposers.splice(0)) off();
    this.socket?.disconnect();
    this.socket = null;
  }

  private scheduleRetry(): void {
    for (const off of this.socketDisposers.splice(0)) off();
    this.socket?.disconnect();
    this.socket = null;
    const delay = Math.min(RECONNECT_MAX_MS, RECONNECT_FIRST_MS * 2 ** this.attempt);
    this.attempt += 1;
    this.cancelRetry = platform().clock.setTimeout(() => {
      this.cancelRetry = undefined;
      this.dispatch("retry");
      if (this.status === "connecting") this.connectToServer();
    }, delay);
  }

  connectToServer(): void {
    if (this.status === "closed") return;
    const token = platform().storage.read("token");
    const socket = platform().sockets.connect(settings.messengerBase, "/private-chat", {
      token: typeof token === "string" ? token : "",
    });
    this.socket = socket;
    this.socketDisposers.push(
      socket.on("connect", () => {
        if (import.meta.env.DEV) console.info("Connected to socket");
        runInAction(() => this.dispatch("connected"));
        this.attempt = 0;
        // Whatever was pushed while the connection was down comes with the newest page.
        if (this.hasConnected || this.historyFailed) {
          this.fetchChatMessages({ refresh: true }).catch(() => undefined);
        }
        this.hasConnected = true;
      }),
      socket.on("connect_error", (error) => {
        if (import.meta.env.DEV) console.info(`Connection Error: ${errorText(error)}`);
        const refused = errorText(error) === "unauthorized";
        runInAction(() => this.dispatch(refused ? "refused" : "lost"));
      }),
      socket.on("disconnect", () => {
        if (import.meta.env.DEV) console.info("Disconnected from socket");
        runInAction(() => this.dispatch("lost"));
      }),
      socket.on("new-message", (payload) => this.handleIncoming(payload)),
    );
  }

  /** The signed-in user as the echo shows them: the loaded profile, or the cached one while it reloads. */
  private ownIdentity(): { id: number; username: string } | undefined {
    const profile = registry.isRegistered(SettingsProfileLogic)
      ? registry.find(SettingsProfileLogic)
      : undefined;
    const user = profile?.user;
    if (user?.id !== undefined && user.username !== undefined)
      return { id: user.id, username: user.username };
    const store = platform().storage;
    const id = store.read("userId");
    const username = store.read("username");
    if (typeof id === "number" && typeof username === "string" && username !== "") return { id, username };
    return undefined;
  }

  get ownId(): number | undefined {
    return this.ownIdentity()?.id;
  }

  /** Whether a message belongs to this conversation: between the peer and the signed-in user. */
  private belongsHere(message: PvChatMessage): boolean {
    const own = this.ownId;
    const from = message.sender?.id;
    const to = message.receiverId;
    if (from === this.peerId) return to === undefined || own === undefined || to === own;
    if (own !== undefined && from === own) return to === this.peerId;
    return false;
  }

  private handleIncoming(payload: unknown): void {
    if (!isJsonMap(payload) || !isJsonMap(payload.data)) {
      if (import.meta.env.DEV) console.info("Received invalid data: ", payload);
      return;
    }
    const chat = payload.data.chat;
    if (chat === undefined || chat === null) return;
    let message: PvChatMessage;
    try {
      message = PvChatMessage.fromJson(chat);
    } catch (error) {
      if (import.meta.env.DEV) console.info(`Failed to parse message: ${errorText(error)}`);
      return;
    }
    if (!this.belongsHere(message)) return;
    this.addMessage(message);
    if (message.sender?.id === this.peerId && nav().currentRoute === Routes.PvChat) {
      this.seenAllMesseges(this.peerId).catch(() => undefined);
    }
  }

  private key(): string {
    this.nextKey += 1;
    return `local-${this.nextKey}`;
  }

  /**
   * Adds a message unless its id is already listed. Our own message coming back from the
   * messenger takes the place of its pending echo.
   */
  addMessage(message: PvChatMessage): void {
    if (message.id !== undefined && this.items.some((item) => item.message.id === message.id)) return;
    if (message.sender?.id !== undefined && message.sender.id === this.ownId) {
      const echo = this.items.findIndex(
        (item) =>
          item.delivery === "pending" && item.message.id === undefined && item.message.text === message.text,
      );
      if (echo >= 0) {
        const current = this.items[echo] as ChatItem;
        this.items.splice(echo, 1, { key: current.key, message, delivery: "sent" });
        return;
      }
    }
    this.items.push({
      key: message.id !== undefined ? `m-${message.id}` : this.key(),
      message,
      delivery: "sent",
    });
  }

  /**
   * Merges a page into the list: known ids are kept once, server messages in id order (the
   * messenger's ids grow with time), echoes still on their way or failed stay at the end.
   */
  private merge(page: PvChatMessage[]): void {
    const byId = new Map<number, ChatItem>();
    const local: ChatItem[] = [];
    for (const item of this.items) {
      if (item.message.id === undefined) local.push(item);
      else byId.set(item.message.id, item);
    }
    for (const message of page) {
      if (message.id !== undefined && !byId.has(message.id)) {
        byId.set(message.id, { key: `m-${message.id}`, message, delivery: "sent" });
      }
    }
    const ordered = [...byId.values()].sort((a, b) => (a.message.id ?? 0) - (b.message.id ?? 0));
    this.items.splice(0, this.items.length, ...ordered, ...local);
  }

  /**
   * Loads the newest page (first and after a reconnect) or the next older one. Pages merge by
   * id, so nothing received meanwhile is lost and nothing shows twice.
   */
  async fetchChatMessages(options: { isLoadingMore?: boolean; refresh?: boolean } = {}): Promise<void> {
    const older = options.isLoadingMore === true;
    if (this.peerId <= 0) return;
    if (older) {
      if (this.loadingMore || !this.hasMore) return;
      runInAction(() => {
        this.loadingMore = true;
      });
    }
    const page = older ? this.page : 1;
    try {
      const api = new ApiService();
      const answer = await api.getRequest<unknown>(
        `${settings.mainApiBase}conversations/user/${this.peerId}/chats/?page=${page}&per_page=${this.perPage}`,
        { headers: bearerHeader() },
      );
      if (this.isClosed) return;
      if (answer.statusCode !== 200 || answer.status !== Status.success) {
        if (!older) this.historyFailed = true;
        snackError(loadFailedText());
        return;
      }
      const data = isJsonMap(answer.data) ? answer.data.data : undefined;
      if (!Array.isArray(data)) throw new Error('"data": expected a list');
      const messages = data.map((item) => PvChatMessage.fromJson(item));
      if (!older) this.historyFailed = false;
      runInAction(() => {
        // The page counter follows the older pages only; the newest page is always page 1.
        if (older || this.page === 1) {
          if (messages.length >= this.perPage) this.page = page + 1;
          else this.hasMore = false;
        }
        this.merge(messages);
        if (older) this.loadingMore = false;
      });
      this.seenAllMesseges(this.peerId).catch(() => undefined);
    } catch (error) {
      if (!older) this.historyFailed = true;
      if (!this.isClosed) snackError(loadFailedText(), error);
    } finally {
      if (!this.isClosed && !older) {
        runInAction(() => {
          this.loading = false;
        });
      }
    }
  }

  async seenAllMesseges(from: number): Promise<void> {
    if (from <= 0) return;
    try {
      const answer = await new ApiService().postRequest<unknown>(
        `${settings.messengerBase}api/v1/chat/seen-all-messages`,
        { headers: bearerHeader(), data: { from } },
      );
      if (import.meta.env.DEV)
        console.info(`PvChatLogic.seenAllMesseges = ${JSON.stringify(answer.data)} - ${answer.statusCode}`);
      if (answer.statusCode !== 200) {
        if (!this.isClosed) snackError(seenFailedText());
        return;
      }
      if (registry.isRegistered(ChatsListController)) {
        registry
          .find(ChatsListController)
          .getChats()
          .catch(() => undefined);
      }
      if (registry.isRegistered(SettingsProfileLogic)) {
        registry
          .find(SettingsProfileLogic)
          .getUserProfileData()
          .catch(() => undefined);
      }
    } catch (error) {
      if (!this.isClosed) snackError(seenFailedText(), error);
    }
  }

  /**
   * Shows the message at once as pending and sends it to the peer; the acknowledgement marks it
   * sent, a refusal or silence marks it failed, to send again.
   */
  sendMessage(text: string): boolean {
    if (text === "" || this.peerId <= 0) return false;
    const me = this.ownIdentity();
    if (!me) return false;
    const echo: ChatItem = {
      key: this.key(),
      message: new PvChatMessage(
        undefined,
        text,
        echoTime(platform().clock.now()),
        new Sender(me.id, me.username),
      ),
      delivery: "pending",
    };
    runInAction(() => {
      this.items.push(echo);
    });
    this.deliver(echo);
    return true;
  }

  /** Sends a failed message again, in its place at the end of the conversation. */
  resend(key: string): void {
    const index = this.items.findIndex((item) => item.key === key && item.delivery === "failed");
    if (index < 0) return;
    const item = this.items[index] as ChatItem;
    const again: ChatItem = { ...item, delivery: "pending" };
    runInAction(() => {
      this.items.splice(index, 1);
      this.items.push(again);
    });
    this.deliver(again);
  }

  private settle(key: string, next: (item: ChatItem) => ChatItem | undefined): void {
    runInAction(() => {
      const index = this.items.findIndex((item) => item.key === key);
      if (index < 0) return;
      const replaced = next(this.items[index] as ChatItem);
      if (replaced) this.items.splice(index, 1, replaced);
      else this.items.splice(index, 1);
    });
  }

  private deliver(echo: ChatItem): void {
    const socket = this.socket;
    if (!socket || this.status !== "connected") {
      this.settle(echo.key, (item) => ({ ...item, delivery: "failed" }));
      return;
    }
    socket
      .emitWithAck("new-message", { to: this.peerId, text: echo.message.text }, ACK_TIMEOUT_MS)
      .then((answer) => {
        if (this.isClosed) return;
        const chat = isJsonMap(answer) && isJsonMap(answer.data) ? answer.data.chat : undefined;
        const message = PvChatMessage.fromJson(chat);
        if (import.meta.env.DEV) console.info("Message sent successfully: ", answer);
        const thumbnail = message.sender?.thumbnail;
        runInAction(() => {
          if (thumbnail !== undefined) this.ackThumbnail = thumbnail;
        });
        const known = this.items.some((item) => item.message.id === message.id);
        // The messenger's own copy may have arrived first; then the echo just goes.
        this.settle(echo.key, (item) => {
          if (item.message.id === message.id) return { ...item, delivery: "sent" };
          return known ? undefined : { ...item, message, delivery: "sent" };
        });
      })
      .catch(() => {
        if (this.isClosed) return;
        this.settle(echo.key, (item) => ({ ...item, delivery: "failed" }));
      });
  }
}
