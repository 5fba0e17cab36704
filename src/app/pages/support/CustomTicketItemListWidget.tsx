/*
 * Draws one row of the support list from the ticket at a given index and opens that ticket's
 * conversation on a tap. The row reads the ticket from the shared SupportLogic while rendering, so
 * as an observer it follows the list when that is reloaded. The tap hands the ticket to the same
 * logic and then navigates, and the conversation screen finds its ticket through that selection.
 */
import { observer } from "mobx-react-lite";
import { nav } from "../../../lib/navigation/nav";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { Routes } from "../../common/constants/app_route";
import type { SupportLogic } from "./SupportLogic";
import { displayTicketNumber, jalaliTime, ticketStatus } from "./ticketFormat";

/** One ticket row: subject, number, status and date; a tap opens its conversation. */
export const CustomTicketItemListWidget = observer(function CustomTicketItemListWidget({
  index,
  logic,
}: {
  index: number;
  logic: SupportLogic;
}) {
  const ticket = logic.tickets.data?.data?.[index];
  // The index may point past the end once a reload brings a shorter list, or at nothing while no
  // list is loaded; the row then draws nothing.
  if (!ticket) return null;
  const status = ticketStatus(ticket.status);
  return (
    <button
      type="button"
      className="support-row"
      data-testid="support-row"
      data-id={ticket.id}
      onClick={() => {
        // Selecting comes before navigating because ShowTicketLogic builds its request address
        // from SupportLogic's selected id as soon as it starts.
        logic.selectTicket(ticket);
        nav()
          .toNamed(Routes.ShowTicket)
          .catch((error: unknown) => console.error("Could not open the ticket", error));
      }}
    >
      <span className="support-row-subject" dir="auto">
        {ticket.subject ?? "تیکت"}
      </span>
      <span className="support-row-line">
        <span className="support-row-cell">
          <span className="support-row-label">{tr("support6")}</span>
          <bdi className="support-row-value" data-testid="support-row-number">
            {ticket.id === undefined ? "-" : displayTicketNumber(ticket.id)}
          </bdi>
        </span>
        <span className="support-row-cell">
          <span className="support-row-label">{tr("support7")}</span>
          <span
            className="support-row-value"
            style={{ color: status.color }}
            data-testid="support-row-status"
          >
            {status.text}
          </span>
        </span>
      </span>
      <span className="support-row-cell">
        <span className="support-row-label">{tr("support8")}</span>
        <bdi className="support-row-value" dir="ltr" data-testid="support-row-date">
          {jalaliTime(ticket.createdAt, false) || "-"}
        </bdi>
      </span>
    </button>
  );
});
