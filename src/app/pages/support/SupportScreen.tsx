/*
 * Shows the support page: two buttons, a heading with the ticket count, and the list.
 * SupportScreen finds the SupportLogic and passes it down, while Heading and TicketList observe
 * its tickets themselves, so a reload redraws those two and not the frame around them. The buttons
 * lead out through nav, and a failed opening is only logged.
 */
import { observer } from "mobx-react-lite";
import { nav } from "../../../lib/navigation/nav";
import { useFind } from "../../../lib/navigation/RouteContext";
import { platform } from "../../../platform/Platform";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { Routes } from "../../common/constants/app_route";
import { Status } from "../../common/utils/DataState";
import { BackTitle, BackTitleBar, SmallSpinner } from "../../common/widgets/BackTitleBar";
import { LoadErrorView } from "../../common/widgets/LoadErrorView";
import { VirtualList } from "../../common/widgets/VirtualList";
import { NewCustomBTNWidget } from "../intro/widgets/NewCustomBTNWidget";
import { CustomTicketItemListWidget } from "./CustomTicketItemListWidget";
import { NewTicketSheet } from "./NewTicketSheet";
import { SupportLogic } from "./SupportLogic";
import "./support.css";

/**
 * The callers do not await the opening, so without this catch a rejection would go unhandled.
 */
function report(opened: Promise<unknown>): void {
  opened.catch((error: unknown) => console.error("Could not open the screen", error));
}

/**
 * The sheet receives this page's own SupportLogic, so a ticket sent through it reloads the list
 * behind the sheet.
 */
function openNewTicketSheet(logic: SupportLogic): void {
  report(nav().openBottomSheet(() => <NewTicketSheet logic={logic} />, { scrollControlled: true }));
}

/** The guide opens in place of the support screen: back from it leads below. */
function openGuide(): void {
  nav().back();
  // The push waits 100 ms so that it does not run in the same step as the back above. Nothing here
  // cancels the timer, so it still fires once the support screen is gone.
  platform().clock.setTimeout(() => report(nav().toNamed(Routes.GuidScreen)), 100);
}

/** A ticket row that has not been measured yet. */
const TICKET_ROW_PX = 90;

const TicketList = observer(function TicketList({ logic }: { logic: SupportLogic }) {
  const { tickets } = logic;
  switch (tickets.status) {
    case Status.success: {
      // An answer without a data list counts as empty and shows the empty text, not an error.
      const rows = tickets.data?.data ?? [];
      if (rows.length === 0)
        return (
          <p className="support-empty" data-testid="support-empty">
            {tr("support4")}
          </p>
        );
      // Rows get their index and the logic instead of the ticket. A ticket without an id is keyed
      // by position, such as row-2, which identifies it only while the order holds.
      return (
        <div className="support-list" data-testid="support-list">
          <VirtualList
            items={rows}
            itemKey={(ticket, index) => ticket.id ?? `row-${index}`}
            renderItem={(_, index) => <CustomTicketItemListWidget index={index} logic={logic} />}
            estimateSize={TICKET_ROW_PX}
          />
        </div>
      );
    }
    // A retry turns the error into loading at once, so this view gives way to the spinner.
    case Status.error:
      return (
        <LoadErrorView
          message={tickets.message}
          onRetry={() => void logic.getTickets()}
          // A failed list loads again by itself when the connection returns.
          retryOnReconnect={false}
          testId="support-error"
        />
      );
    // Covers initial and loading. A reload over a shown list does not come here, because
    // getTickets keeps the success state until the answer arrives.
    default:
      return <SmallSpinner size={15} testId="support-loading" />;
  }
});

const Heading = observer(function Heading({ logic }: { logic: SupportLogic }) {
  const { tickets } = logic;
  // Counts the rows received, not the total in the page's meta: three rows give 3, a missing list
  // gives 0. The dots stand for a failed load as well as a running one.
  const count = tickets.status === Status.success ? String(tickets.data?.data?.length ?? 0) : "...";
  return (
    <div className="support-heading">
      <span data-testid="support-heading">
        {tr("support5")} ({count})
      </span>
      <span className="support-heading-line" />
    </div>
  );
});

/** The user's support tickets, the new-ticket sheet and the way to the guide. */
export function SupportScreen() {
  const logic = useFind(SupportLogic);
  return (
    <div className="support-screen" data-testid="support-screen">
      <BackTitleBar height={90}>
        <BackTitle text={tr("support1")} />
      </BackTitleBar>
      <div className="support-scroll">
        <div className="support-actions">
          <NewCustomBTNWidget
            hasShadow={false}
            width="100%"
            fontSize={14}
            text={tr("support2")}
            onTap={() => openNewTicketSheet(logic)}
            testId="support-new"
          />
          <NewCustomBTNWidget
            hasShadow={false}
            width="100%"
            fontSize={14}
            text={tr("support3")}
            onTap={openGuide}
            testId="support-guide"
          />
        </div>
        <Heading logic={logic} />
        <TicketList logic={logic} />
      </div>
    </div>
  );
}
