/*
 * Shows a support ticket with its replies and lets the user answer. ShowTicketLogic is shared by
 * the title, the conversation and the reply field: it holds the ticket's load status, the messages
 * and the field's text, and it does the loading and sending. The parts are separate observers, so
 * each redraws for the values it reads itself. SupportLogic is consulted once, to choose between
 * the reply field and the closed bar.
 */
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { useFind } from "../../../lib/navigation/RouteContext";
import { registry } from "../../../lib/registry/Registry";
import { Status } from "../../common/utils/DataState";
import { BackTitleBar } from "../../common/widgets/BackTitleBar";
import { LoadErrorView } from "../../common/widgets/LoadErrorView";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import { ThreeBounce } from "../../common/widgets/ThreeBounce";
import { VirtualList } from "../../common/widgets/VirtualList";
import { CustomChatTicketBoxWidget } from "./CustomChatTicketBoxWidget";
import { FooterLayout } from "./FooterLayout";
import { ShowTicketLogic } from "./ShowTicketLogic";
import { SupportLogic } from "./SupportLogic";
import "./chat_support.css";
import { tr } from "../../common/base/language/ApplicationLanguage";

const Title = observer(function Title({ logic }: { logic: ShowTicketLogic }) {
  // This is the one place that shows loading, as the list stays empty meanwhile. A failed load, or
  // a ticket without a subject, gets the fixed fallback title.
  const { ticket } = logic;
  // After a failed load the list below offers the retry; the title stops waiting.
  if (ticket.status !== Status.success && ticket.status !== Status.error)
    return <ThreeBounce color="#851DC2" testId="ticket-title-loading" />;
  return (
    <h1 className="ticket-title" dir="auto" data-testid="ticket-title">
      {ticket.data?.data?.subject ?? "تیکت"}
    </h1>
  );
});

/** A bubble that has not been measured yet. */
const TICKET_BUBBLE_PX = 80;

const Conversation = observer(function Conversation({ logic }: { logic: ShowTicketLogic }) {
  const { ticket, messages } = logic;
  // Stays null while the ticket is neither loaded nor failed, which leaves the list empty.
  let content: ReactNode = null;
  // The ticket's own body is put in front of the messages as bubble 0, so messages[0] is drawn
  // with index 1. Code that uses the index to look up a message has to allow for that shift.
  if (ticket.status === Status.success)
    content = (
      <VirtualList
        items={[{ text: ticket.data?.data?.body ?? "body", isTyped: false }, ...messages]}
        // A bubble is its place in the conversation.
        itemKey={(_, index) => index}
        renderItem={(message, index) => (
          <CustomChatTicketBoxWidget
            index={index}
            text={message.text}
            logic={logic}
            isTyped={message.isTyped}
          />
        )}
        estimateSize={TICKET_BUBBLE_PX}
      />
    );
  else if (ticket.status === Status.error)
    content = (
      <LoadErrorView message={ticket.message} onRetry={() => void logic.showTicket()} testId="ticket-error" />
    );
  // The container is rendered in every state, with only its content changing, so the scroll
  // controller is attached to the same element before and after loading.
  return (
    <div className="ticket-list" ref={logic.scrollController.attach} data-testid="ticket-list">
      {content}
    </div>
  );
});

/**
 * The text lives in the logic's replyController, not in component state, which is why sendReply is
 * called without arguments.
 */
const ReplyField = observer(function ReplyField({ logic }: { logic: ShowTicketLogic }) {
  const field = logic.replyController;
  // Asked with the text now in the field, so the answer is worked out again when the text changes.
  // While busy the button shows the bouncing dots and is marked aria-disabled, which informs
  // assistive technology but does not block the click; a submit still reaches sendReply.
  const busy = logic.isSending(field.text);
  return (
    <form
      className="ticket-input"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page. Handling
        // submit on the form covers both the Enter key and the button.
        event.preventDefault();
        void logic.sendReply();
      }}
    >
      <input
        className="ticket-input-field"
        type="text"
        // An empty field takes its direction from the right-to-left hint.
        dir={field.text === "" ? "rtl" : "auto"}
        placeholder="متن پیام"
        aria-label={tr("user25")}
        value={field.text}
        onChange={(event) => field.setText(event.target.value)}
        data-testid="ticket-input"
      />
      <button
        type="submit"
        className="ticket-send"
        aria-label={tr("a11ySend")}
        aria-disabled={busy}
        data-testid="ticket-send"
      >
        {busy ? (
          <ThreeBounce color="#FFFFFF" size={12} testId="ticket-send-busy" />
        ) : (
          <SvgIcon
            src="assets/icons/send-new.svg"
            color="#FFFFFF"
            height="22px"
            className="ticket-send-icon"
          />
        )}
      </button>
    </form>
  );
});

/**
 * Takes the place of the whole form, so a closed ticket has no field to type in and nothing to
 * submit. It reads no observable state and is therefore a plain component.
 */
function ClosedBar() {
  return (
    <div className="ticket-closed" data-testid="ticket-closed">
      <SvgIcon src="assets/icons/lock.svg" color="#6A6184" height="20px" />
      <span>بسته شده</span>
    </div>
  );
}

/** One support ticket as a conversation, with a reply field unless the ticket is closed. */
export function ChatSupportScreen() {
  const logic = useFind(ShowTicketLogic);
  // The row that was tapped decides, not the loaded ticket: chosen once, when the screen is built.
  const [isClosed] = useState(
    () => registry.maybeFind(SupportLogic)?.selectedTicket.status === "deactivated",
  );
  // With no SupportLogic registered, or any status other than "deactivated", isClosed is false and
  // the reply field is shown. The logic is only passed on here, so this component needs no
  // observer wrapper.
  return (
    <div className="ticket-screen" data-testid="ticket-screen">
      <BackTitleBar height={80}>
        <Title logic={logic} />
      </BackTitleBar>
      <div className="ticket-panel">
        <FooterLayout
          body={<Conversation logic={logic} />}
          footer={
            <div className="ticket-footer">{isClosed ? <ClosedBar /> : <ReplyField logic={logic} />}</div>
          }
        />
      </div>
    </div>
  );
}
