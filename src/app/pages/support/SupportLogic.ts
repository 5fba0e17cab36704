/*
 * Loads the ticket list, posts new tickets, and keeps the form and the selection that the support
 * views share. Each request ends in a fresh DataState that the views observe, so failures reach
 * the screen as a state, not as an exception. A successful creation runs in a fixed order: clear
 * the form, reload the list through getTickets, then remove the sheet that attachSheet recorded.
 */
import { makeObservable, observable, runInAction } from "mobx";
import type { StackEntry } from "../../../lib/navigation/Navigator";
import { nav } from "../../../lib/navigation/nav";
import { Controller } from "../../../lib/registry/Controller";
import { isOnline } from "../../../platform/connectivity/ConnectivityPort";
import { platform } from "../../../platform/Platform";
import { ApiService } from "../../common/constants/ApiService";
import { settings } from "../../common/constants/config";
import { DataState, Status } from "../../common/utils/DataState";
import { failureText } from "../../common/utils/failureText";
import { TextEditingController } from "../../common/widgets/TextEditingController";
import { bearerHeader } from "../settings/bearerHeader";
import { NewTicketModel } from "./model/new_ticket_model";
import { DataTicket, TicketListModel } from "./model/tiket_list_model";

/** The signed-in user's support tickets, the new-ticket form, and the ticket opened last. */
export class SupportLogic extends Controller {
  selectedTicket = new DataTicket();
  tickets = new DataState<TicketListModel>({ status: Status.initial });
  newTicket = new DataState<NewTicketModel>({ status: Status.initial });
  /**
   * Stays 0 until a ticket is selected, and is 0 again when the selected ticket has no id.
   */
  selectedTicketId = 0;
  readonly subjectController = new TextEditingController();
  readonly bodyController = new TextEditingController();
  readonly api = new ApiService();
  /** The new-ticket sheet while it is open; a creation closes this sheet and nothing else. */
  private sheet: StackEntry | undefined;
  /**
   * Number of the latest list load; getTickets compares its own number with it before publishing
   * an answer.
   */
  private listRequest = 0;

  constructor() {
    super();
    // observable.ref tracks the assignment, not the inside of the state, so views update only when
    // a new DataState is assigned.
    makeObservable(this, { tickets: observable.ref, newTicket: observable.ref });
  }

  override onInit(): void {
    void this.getTickets();
    this.own(
      platform().connectivity.onChange((kinds) => {
        // After a failure the reload sets the status to loading, so further connection changes do
        // not start another one.
        if (isOnline(kinds) && this.tickets.status === Status.error) void this.getTickets();
      }),
    );
  }

  /** The row the user tapped; its id goes into the conversation's addresses. */
  selectTicket(ticket: DataTicket): void {
    this.selectedTicketId = ticket.id ?? 0;
    this.selectedTicket = ticket;
  }

  /** The sheet's view says it is open; the answer says it closed. */
  attachSheet(entry: StackEntry | undefined): () => void {
    this.sheet = entry;
    return () => {
      // Clears only its own entry: if sheet B attached after A, the late cleanup of A leaves B
      // recorded.
      if (this.sheet === entry) this.sheet = undefined;
    };
  }

  async getTickets(): Promise<void> {
    // A list already shown stays while it reloads; only a failed one gives way to the spinner.
    if (this.tickets.status === Status.error) this.setTickets(new DataState({ status: Status.loading }));
    // Reloads can overlap (a creation reloads while the first load runs): the latest one wins.
    const request = ++this.listRequest;
    let next: DataState<TicketListModel>;
    try {
      const answer = await this.api.getRequest(`${settings.mainApiBase}tickets`, { headers: bearerHeader() });
      // A status other than 200 becomes an error state here; a 200 whose body cannot be parsed
      // throws in fromJson and ends in the catch.
      next =
        answer.statusCode === 200
          ? new DataState({
              status: Status.success,
              data: TicketListModel.fromJson(answer.data),
              statusCode: 200,
            })
          : new DataState({ status: Status.error, message: "Failed to load profile data" });
    } catch (error) {
      next = new DataState({ status: Status.error, message: failureText(error) });
    }
    // If load 1 answers after load 2 has started, 1 !== 2 and its result is dropped, even when it
    // is a failure.
    if (request === this.listRequest) this.setTickets(next);
  }

  async sendTicket(): Promise<void> {
    // The loading state is set before the first await, so a second tap returns here and no
    // duplicate ticket is posted.
    if (this.newTicket.status === Status.loading) return;
    this.setNewTicket(new DataState({ status: Status.loading }));
    try {
      const answer = await this.api.postRequest(`${settings.mainApiBase}tickets`, {
        headers: bearerHeader(),
        data: { subject: this.subjectController.text, body: this.bodyController.text },
      });
      if (answer.statusCode !== 201) {
        this.setNewTicket(new DataState({ status: Status.error, message: "Failed to send ticket" }));
        return;
      }
      // Parsed before the form is cleared, so an unreadable answer goes to the catch with the
      // typed text still in place.
      const model = NewTicketModel.fromJson(answer.data);
      runInAction(() => {
        this.newTicket = new DataState({ status: Status.success, data: model, statusCode: 201 });
        this.subjectController.clear();
        this.bodyController.clear();
      });
      await platform().clock.delay(0);
      await this.getTickets();
      // Read after the awaits, since the sheet may have closed meanwhile; the includes check
      // avoids removing an entry that has already left the navigator. A failed reload does not
      // throw, so the sheet closes then too.
      const sheet = this.sheet;
      if (sheet && nav().entries.includes(sheet)) nav().remove(sheet);
    } catch (error) {
      this.setNewTicket(new DataState({ status: Status.error, message: failureText(error) }));
    }
  }

  private setTickets(state: DataState<TicketListModel>): void {
    // An answer can arrive after the controller has closed; it is dropped.
    if (this.isClosed) return;
    runInAction(() => {
      this.tickets = state;
    });
  }

  private setNewTicket(state: DataState<NewTicketModel>): void {
    if (this.isClosed) return;
    runInAction(() => {
      this.newTicket = state;
    });
  }
}
