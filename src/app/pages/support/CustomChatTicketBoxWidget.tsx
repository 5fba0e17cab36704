import { observer } from "mobx-react-lite";
import { registry } from "../../../lib/registry/Registry";
import { platform } from "../../../platform/Platform";
import { readString } from "../../../platform/storage/StoragePort";
import { HtmlRenderer } from "../../common/utils/HtmlRenderer";
import { SettingsProfileLogic } from "../settings/SettingsProfileLogic";
import type { ShowTicketLogic } from "./ShowTicketLogic";
import { jalaliTime } from "./ticketFormat";

export type BubbleSide = "user" | "support";

/**
 * The signed-in user's username: the loaded profile's, or while it reloads (it then holds none)
 * the one the last load stored.
 */
function ownUsername(): string | undefined {
  return (
    registry.maybeFind(SettingsProfileLogic)?.user?.username ?? readString(platform().storage, "username")
  );
}

/**
 * Bubble 0 is the ticket, bubbles after it are message index − 1. A loaded reply is on the
 * support side when its sender is another account; a reply without a sender name, or while the
 * user's own name is unknown, goes by the server's "from_admin" mark.
 */
export function bubbleSide(logic: ShowTicketLogic, index: number): BubbleSide {
  if (index === 0) return "user";
  const reply = logic.ticket.data?.data?.replies?.[index - 1];
  if (!reply || logic.messages[index - 1]?.isTyped) return "user";
  const sender = reply.sender?.username;
  const own = ownUsername();
  if (sender === undefined || own === undefined) return reply.fromAdmin === 1 ? "support" : "user";
  return sender === own ? "user" : "support";
}

function bubbleTime(logic: ShowTicketLogic, index: number): string {
  const data = logic.ticket.data?.data;
  const message = logic.messages[index - 1];
  const date =
    index === 0 ? data?.createdAt : message?.isTyped ? undefined : data?.replies?.[index - 1]?.createdAt;
  return jalaliTime(date, true);
}

/** One bubble of a ticket conversation with its time line. */
export const CustomChatTicketBoxWidget = observer(function CustomChatTicketBoxWidget({
  text,
  index,
  logic,
  isTyped,
}: {
  text: string;
  index: number;
  logic: ShowTicketLogic;
  isTyped: boolean;
}) {
  const side = bubbleSide(logic, index);
  return (
    <div className={`ticket-bubble-row is-${side}`} data-testid="ticket-bubble" data-side={side}>
      <div className={`ticket-bubble is-${side}`} dir="auto">
        {isTyped ? (
          <p className="ticket-bubble-text" dir="auto">
            {text}
          </p>
        ) : (
          HtmlRenderer.renderHtml(text, { isSupport: side === "support" })
        )}
      </div>
      <div className="ticket-bubble-time-line">
        {side === "support" && <span className="ticket-bubble-gap" />}
        <bdi className="ticket-bubble-time" dir="ltr">
          {bubbleTime(logic, index)}
        </bdi>
        {side === "support" && (
          <>
            <span className="ticket-bubble-gap" />
            <span className="ticket-bubble-label">پاسخ ادمین</span>
          </>
        )}
      </div>
    </div>
  );
});
