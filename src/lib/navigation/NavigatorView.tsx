import { observer } from "mobx-react-lite";
import { type ComponentType, type CSSProperties, type PointerEvent, useRef } from "react";
import type { Navigator, PlainSnack, StackEntry, StatusCard } from "./Navigator";
import { RouteContext } from "./RouteContext";
import "./navigator.css";

export interface NavigatorViewProps {
  navigator: Navigator;
  /** Draws the app's status card; the navigator only keeps its queue. */
  statusCard?: ComponentType<{ card: StatusCard; onDismiss: () => void; leaving?: boolean }>;
}

const durationStyle = (entry: StackEntry): CSSProperties =>
  ({ "--route-duration": `${entry.durationMs}ms` }) as CSSProperties;

const Page = observer(function Page({ entry, covered }: { entry: StackEntry; covered: boolean }) {
  return (
    <div
      className={`route-page transition-${entry.transition}${covered ? " route-covered" : ""}`}
      style={durationStyle(entry)}
      data-route={entry.name ?? ""}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
    >
      <RouteContext.Provider value={entry}>{entry.element}</RouteContext.Provider>
    </div>
  );
});

function Dialog({ entry, navigator }: { entry: StackEntry; navigator: Navigator }) {
  const dismiss = () => {
    if (entry.overlay.dismissible !== false && entry.canPop) navigator.remove(entry);
  };
  return (
    <div className="overlay-barrier" style={{ background: entry.overlay.barrierColor }} onClick={dismiss}>
      <div
        className="overlay-dialog"
        role="dialog"
        aria-modal="true"
        onClick={(event) => event.stopPropagation()}
      >
        <RouteContext.Provider value={entry}>{entry.element}</RouteContext.Provider>
      </div>
    </div>
  );
}

function Sheet({ entry, navigator }: { entry: StackEntry; navigator: Navigator }) {
  const drag = useRef<{ startY: number; offset: number } | undefined>(undefined);
  const panel = useRef<HTMLDivElement>(null);
  const dismissible = entry.overlay.dismissible !== false && entry.canPop;
  const onPointerDown = (event: PointerEvent) => {
    if (!entry.overlay.enableDrag) return;
    drag.current = { startY: event.clientY, offset: 0 };
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!drag.current || !panel.current) return;
    drag.current.offset = Math.max(0, event.clientY - drag.current.startY);
    panel.current.style.transform = `translateY(${drag.current.offset}px)`;
  };
  const onPointerUp = () => {
    if (!drag.current || !panel.current) return;
    const far = drag.current.offset > panel.current.clientHeight / 3;
    drag.current = undefined;
    panel.current.style.transform = "";
    if (far) navigator.remove(entry);
  };
  return (
    <div
      className="overlay-barrier overlay-barrier-sheet"
      style={{ background: entry.overlay.barrierColor }}
      onClick={() => dismissible && navigator.remove(entry)}
    >
      <div
        ref={panel}
        className={`overlay-sheet${entry.overlay.scrollControlled ? " overlay-sheet-full" : ""}`}
        role="dialog"
        aria-modal="true"
        onClick={(event) => event.stopPropagation()}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <RouteContext.Provider value={entry}>{entry.element}</RouteContext.Provider>
      </div>
    </div>
  );
}

function Snack({ snack }: { snack: PlainSnack }) {
  return (
    <div className="plain-snack" role="status" key={snack.id}>
      {snack.text}
    </div>
  );
}

/** Draws the stack: every page stays mounted (its state kept), the ones under the top hidden. */
export const NavigatorView = observer(function NavigatorView({
  navigator,
  statusCard: Card,
}: NavigatorViewProps) {
  const entries = navigator.entries;
  let topPageIndex = -1;
  entries.forEach((entry, i) => {
    if (entry.kind === "page") topPageIndex = i;
  });
  return (
    <>
      {entries.map((entry, i) =>
        entry.kind === "page" ? (
          <Page key={entry.key} entry={entry} covered={i < topPageIndex} />
        ) : entry.kind === "dialog" ? (
          <Dialog key={entry.key} entry={entry} navigator={navigator} />
        ) : (
          <Sheet key={entry.key} entry={entry} navigator={navigator} />
        ),
      )}
      {navigator.snack && <Snack snack={navigator.snack} />}
      {Card && navigator.leavingCard && (
        <Card
          key={`leaving-${navigator.leavingCard.id}`}
          card={navigator.leavingCard}
          onDismiss={() => {}}
          leaving
        />
      )}
      {Card && navigator.statusCard && (
        <Card
          key={navigator.statusCard.id}
          card={navigator.statusCard}
          onDismiss={() => navigator.dismissStatusCard()}
        />
      )}
    </>
  );
});
