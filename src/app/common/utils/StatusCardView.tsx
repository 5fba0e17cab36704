// Placeholder: the status card's own look comes with the status message.
import type { StatusCard } from "../../../lib/navigation/Navigator";

export function StatusCardView({ card, onDismiss }: { card: StatusCard; onDismiss: () => void }) {
  return (
    <div className="status-card" role="alert" data-kind={card.kind} onClick={onDismiss}>
      {card.text}
    </div>
  );
}
