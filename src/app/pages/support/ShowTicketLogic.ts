import { makeObservable, observable, runInAction } from "mobx";
import { Controller } from "../../../lib/registry/Controller";
import { registry } from "../../../lib/registry/Registry";
import { isOnline } from "../../../platform/connectivity/ConnectivityPort";
import { platform } from "../../../platform/Platform";
import { ApiService } from "../../common/constants/ApiService";
import { settings } from "../../common/constants/config";
import { DataState, Status } from "../../common/utils/DataState";
import { failureText } from "../../common/utils/failureText";
import { ScrollController } from "../../common/widgets/ScrollController";
import { TextEditingController } from "../../common/widgets/TextEditingController";
import { bearerHeader } from "../settings/bearerHeader";
import { ChatMessage } from "./model/chat_model";
import { ShowTicketModel } from "./model/show_ticket_model";
import { SupportReplyModel } from "./model/supprot_send_reply_model";
import { SupportLogic } from "./SupportLogic";

/** The ticket's address, from the id selected in the support list; only a whole id goes into it. */
function ticketUrl(): string {
  const id = registry.maybeFind(SupportLogic)?.selectedTicketId;
  if (id === undefined) throw new Error("No ticket is selected");
  if (!Number.isSafeInteger(id) || id < 0) throw new Error(`Not a ticket id: ${id}`);
  return `${settings.mainApiBase}tickets/${id}`;
}

/** One ticket's conversation: its replies, and the replies sent from this screen. */
export class ShowTicketLogic extends Controller {
  readonly scrollController = new ScrollController();
  readonly replyController = new TextEditingController();
  ticket = new DataState<ShowTicketModel>({ status: Status.initial });
  reply = new DataState<SupportReplyModel>({ status: Status.initial });
  /** The conversation after the ticket itself: message k is reply k, then the typed replies. */
  messages: ChatMessage[] = [];
  readonly api = new ApiService();
  /** Typed replies whose answer has not come yet; a load that lands meanwhile keeps them. */
  private readonly sending = observable.set<ChatMessage>([], { deep: false });
  private cancelScroll: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, { ticket: observable.ref, reply: observable.ref, messages: observable.ref });
  }

  override onInit(): void {
    void this.showTicket();
    this.own(platform().screen.onMetricsChange(() => this.didChangeMetrics()));
    this.own(() => this.cancelScroll?.());
    this.own(
      platform().connectivity.onChange((kinds) => {
        if (isOnline(kinds) && this.ticket.status === Status.error) void this.showTicket();
      }),
    );
  }

  /** The keyboard opened or closed: keep the end of the conversation in sight. */
  didChangeMetrics(): void {
    this.scrollToEndAfterFrame();
  }

  private scrollToEndAfterFrame(): void {
    if (this.isClosed) return;
    this.cancelScroll?.();
    this.cancelScroll = platform().clock.setTimeout(() => {
      this.cancelScroll = undefined;
      this.scrollController.animateToEnd();
    }, 0);
  }

  async showTicket(): Promise<void> {
    if (this.ticket.status === Status.error) this.set({ ticket: new DataState({ status: Status.loading }) });
    try {
      const answer = await this.api.getRequest(ticketUrl(), { headers: bearerHeader() });
      if (answer.statusCode !== 200) {
        this.set({ ticket: new DataState({ status: Status.error, message: "Failed to load profile data" }) });
        return;
      }
      const model = ShowTicketModel.fromJson(answer.data);
      const replies = model.data?.replies;
      this.set({
        ticket: new DataState({ status: Status.success, data: model, statusCode: 200 }),
        messages: replies
          ? [
              ...replies.map((reply) => new ChatMessage(reply.body ?? "")),
              ...this.messages.filter((message) => this.sending.has(message)),
            ]
          : undefined,
      });
      if (replies) this.scrollToEndAfterFrame();
    } catch (error) {
      this.set({ ticket: new DataState({ status: Status.error, message: failureText(error) }) });
    }
  }

  /** A reply with this text is on its way: the field keeps its text until the server has it. */
  isSending(text: string): boolean {
    for (const message of this.sending) if (message.text === text) return true;
    return false;
  }

  async sendReply(): Promise<void> {
    const text = this.replyController.text;
    // The field still holds a reply on its way: a second tap would send it again.
    if (this.isSending(text)) return;
    const message = new ChatMessage(text, true);
    runInAction(() => this.sending.add(message));
    this.set({ messages: [...this.messages, message] });
    this.scrollToEndAfterFrame();
    let stored = false;
    try {
      // The text travels as a query parameter: the HTTP client encodes it, so "&", "=", "#",
      // "+" and "%" reach the server as typed.
      const answer = await this.api.putRequest(ticketUrl(), bearerHeader(), {
        params: { _method: "PUT", body: text },
      });
      stored = answer.statusCode === 201;
      if (!stored) {
        this.failSend(message, "Failed to load profile data");
        return;
      }
      // The server has the reply now: it stays in the conversation and leaves the input, even
      // if its answer cannot be read.
      runInAction(() => {
        if (this.replyController.text === text) this.replyController.clear();
        this.sending.delete(message);
      });
      this.set({
        reply: new DataState({ status: Status.success, data: SupportReplyModel.fromJson(answer.data) }),
      });
    } catch (error) {
      if (stored) this.set({ reply: new DataState({ status: Status.error, message: failureText(error) }) });
      else this.failSend(message, failureText(error));
    }
  }

  private failSend(message: ChatMessage, reason: string): void {
    runInAction(() => this.sending.delete(message));
    this.set({
      reply: new DataState({ status: Status.error, message: reason }),
      messages: this.messages.filter((m) => m !== message),
    });
  }

  private set(next: {
    ticket?: DataState<ShowTicketModel>;
    reply?: DataState<SupportReplyModel>;
    messages?: ChatMessage[];
  }): void {
    if (this.isClosed) return;
    runInAction(() => {
      if (next.ticket) this.ticket = next.ticket;
      if (next.reply) this.reply = next.reply;
      if (next.messages) this.messages = next.messages;
    });
  }
}
