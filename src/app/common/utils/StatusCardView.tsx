/*
 * Draws one status card and lets the user swipe it away upwards. The kind picks the title, colour
 * and icon, while a drag is tracked from pointer down to pointer up or cancel through a shared
 * start position. The card never removes itself: it only calls onDismiss, and its owner decides
 * what is shown next.
 */
import { type CSSProperties, type PointerEvent, useRef } from "react";
import type { StatusCard } from "../../../lib/navigation/Navigator";
import { HexColor } from "../constants/HexColor";
import { inlineIcon } from "../widgets/inlineIcon";
import { getIconStatusRequest, statusRequestLook } from "./StatusRequest";
import "./StatusCardView.css";

// How far up (in CSS pixels) a drag must go before the card counts as swiped away.
const SWIPE_DISTANCE = 24;

export function StatusCardView({
  card,
  onDismiss,
  leaving = false,
}: {
  card: StatusCard;
  onDismiss: () => void;
  leaving?: boolean;
}) {
  const { title, color } = statusRequestLook(card.kind);
  // The y where the drag began, undefined when none is running; the handlers compare with
  // undefined because 0 is a valid position. Kept in a ref, so a drag causes no re-render.
  const start = useRef<number | undefined>(undefined);
  const element = useRef<HTMLDivElement>(null);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    start.current = event.clientY;
    // The card follows the finger upwards, out from under it: keep its events on the card.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (start.current === undefined || !element.current) return;
    // Capped at 0, so the card follows the finger up but not down: from 40, a move to 20 shifts it
    // by -20 px and a move to 90 leaves it in place.
    const offset = Math.min(0, event.clientY - start.current);
    element.current.style.translate = `0 ${offset}px`;
  };
  // Serves both release and cancel. Clearing the start makes a further end event do nothing, and
  // the shift is reset so a card dragged too little returns to its place. An offset of -24
  // dismisses, -23 does not.
  const onPointerEnd = (event: PointerEvent) => {
    if (start.current === undefined) return;
    const offset = event.clientY - start.current;
    start.current = undefined;
    if (element.current) element.current.style.translate = "";
    if (offset <= -SWIPE_DISTANCE) onDismiss();
  };

  // A leaving card drops the alert role, is hidden from assistive technology and takes other test
  // ids, so it is neither announced again nor mistaken for the card that replaces it.
  return (
    <div
      ref={element}
      className={leaving ? "status-card status-card-leaving" : "status-card"}
      role={leaving ? undefined : "alert"}
      aria-hidden={leaving || undefined}
      data-testid={leaving ? "status-card-leaving" : "status-card"}
      data-kind={card.kind}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <span
        className="status-card-mark"
        aria-hidden="true"
        style={{ "--status-color": HexColor.toColor(color) } as CSSProperties}
      />
      <img className="status-card-icon" src={inlineIcon(getIconStatusRequest(card.kind))} alt="" />
      <div className="status-card-texts">
        <span className="status-card-title" data-testid={leaving ? undefined : "status-card-title"}>
          {title}
        </span>
        <span className="status-card-text" data-testid={leaving ? undefined : "status-card-text"}>
          {card.text}
        </span>
      </div>
    </div>
  );
}
