/*
 * Turns the navigator's observable state into React elements: the stack of entries first, then the
 * plain snack and the status card. The root observes the navigator, so a changed stack, snack or
 * card draws again, and it picks a frame for each entry by its kind. The frames share one wrapper
 * that supplies the entry through context and contains drawing errors. Dismissing gestures call
 * back into the navigator, whose new state causes the next render; refs hold just the drag or
 * swipe in progress.
 */
import { observer } from "mobx-react-lite";
import {
  type ComponentType,
  type CSSProperties,
  createContext,
  type PointerEvent,
  useContext,
  useRef,
} from "react";
import { ErrorBoundary } from "./ErrorBoundary";
import type { Navigator, PlainSnack, StackEntry, StatusCard } from "./Navigator";
import { RouteContext } from "./RouteContext";
import "./navigator.css";

/** What a route, dialog or sheet shows in its place when it throws while drawing. */
export type EntryErrorView = ComponentType<{ entry: StackEntry; retry: () => void }>;

export interface NavigatorViewProps {
  navigator: Navigator;
  /** Draws the app's status card; the navigator only keeps its queue. */
  statusCard?: ComponentType<{ card: StatusCard; onDismiss: () => void; leaving?: boolean }>;
  /** Draws an entry that failed; without it a failed entry shows nothing. */
  errorView?: EntryErrorView;
}

const ErrorViewContext = createContext<EntryErrorView | undefined>(undefined);

/**
 * An entry's own view inside its context and its error boundary: one screen or sheet that
 * cannot draw shows its error there, and the stack around it keeps working.
 */
function EntryContent({ entry }: { entry: StackEntry }) {
  const ErrorView = useContext(ErrorViewContext);
  return (
    <RouteContext.Provider value={entry}>
      <ErrorBoundary
        label={entry.name ?? entry.kind}
        fallback={(retry) => (ErrorView ? <ErrorView entry={entry} retry={retry} /> : null)}
      >
        {entry.element}
      </ErrorBoundary>
    </RouteContext.Provider>
  );
}

/**
 * Passes the duration to the stylesheet as a custom property, 300 becoming "300ms". The cast is
 * there because React's CSSProperties type does not list `--` names.
 */
const durationStyle = (entry: StackEntry): CSSProperties =>
  ({ "--route-duration": `${entry.durationMs}ms` }) as CSSProperties;

/**
 * A covered page stays mounted but inert, so focus and clicks cannot reach it under the top page.
 * `covered || undefined` leaves both attributes out when it is false. `appearsAtOnce` wins over
 * the entry's own transition.
 */
const Page = observer(function Page({ entry, covered }: { entry: StackEntry; covered: boolean }) {
  return (
    <div
      className={`route-page transition-${entry.appearsAtOnce ? "none" : entry.transition}${covered ? " route-covered" : ""}`}
      style={durationStyle(entry)}
      data-route={entry.name ?? ""}
      aria-hidden={covered || undefined}
      inert={covered || undefined}
    >
      <EntryContent entry={entry} />
    </div>
  );
});

function Dialog({ entry, navigator }: { entry: StackEntry; navigator: Navigator }) {
  // An unset `dismissible` counts as true; an explicit false blocks the tap, and so does `canPop`
  // being false at the moment of the click. A repeated tap is harmless, since `remove` ignores an
  // entry that has left the stack.
  const dismiss = () => {
    if (entry.overlay.dismissible !== false && entry.canPop) navigator.remove(entry);
  };
  return (
    <div className="overlay-barrier" style={{ background: entry.overlay.barrierColor }} onClick={dismiss}>
      <div
        className="overlay-dialog"
        role="dialog"
        aria-modal="true"
        onClick={(event) => {
          // A tap on the frame itself, beside the content (a card's margins), is a tap outside.
          if (event.target !== event.currentTarget) event.stopPropagation();
        }}
      >
        <EntryContent entry={entry} />
      </div>
    </div>
  );
}

function Sheet({ entry, navigator }: { entry: StackEntry; navigator: Navigator }) {
  // Refs rather than state: each move writes the transform straight to the panel, without a render
  // per pointer event.
  const drag = useRef<{ startY: number; offset: number } | undefined>(undefined);
  const panel = useRef<HTMLDivElement>(null);
  const dismissible = entry.overlay.dismissible !== false && entry.canPop;
  const onPointerDown = (event: PointerEvent) => {
    if (!entry.overlay.enableDrag) return;
    drag.current = { startY: event.clientY, offset: 0 };
  };
  const onPointerMove = (event: PointerEvent) => {
    if (!drag.current || !panel.current) return;
    // Clamped at zero, so the sheet follows a downward drag but does not rise above its resting
    // place: 500 to 620 gives 120, 500 to 450 gives 0.
    drag.current.offset = Math.max(0, event.clientY - drag.current.startY);
    panel.current.style.transform = `translateY(${drag.current.offset}px)`;
  };
  const onPointerUp = () => {
    if (!drag.current || !panel.current) return;
    // Closing takes more than a third of the panel's height: a 300px panel closes at an offset of
    // 120 and stays at exactly 100. This has to be worked out before the drag is cleared.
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
        className={`overlay-sheet${entry.overlay.scrollControlled ? " overlay-sheet-full" : ""}${
          entry.overlay.enableDrag ? " overlay-sheet-draggable" : ""
        }`}
        role="dialog"
        aria-modal="true"
        onClick={(event) => event.stopPropagation()}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
      >
        <EntryContent entry={entry} />
      </div>
    </div>
  );
}

function Snack({
  snack,
  onDismiss,
  leaving,
}: {
  snack: PlainSnack;
  onDismiss?: () => void;
  leaving?: boolean;
}) {
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
  };
  // Sideways movement counts in both directions, vertical movement just downwards: ending 30 to
  // the left and 5 lower gives 30 and dismisses, while 60 straight up gives 0 and does not. The
  // leaving copy has no `onDismiss`, so a swipe on it does nothing.
  const onPointerUp = (event: PointerEvent) => {
    const from = start.current;
    start.current = undefined;
    // Any swipe of a few points, sideways or down, dismisses it.
    if (from && Math.max(Math.abs(event.clientX - from.x), event.clientY - from.y) > 24) onDismiss?.();
  };
  return (
    <div
      className={leaving ? "plain-snack plain-snack-leaving" : "plain-snack"}
      role={leaving ? undefined : "status"}
      aria-hidden={leaving || undefined}
      data-testid={leaving ? undefined : "plain-snack"}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        start.current = undefined;
      }}
    >
      {snack.title ? <strong className="plain-snack-title">{snack.title}</strong> : null}
      <span className="plain-snack-text">{snack.text}</span>
    </div>
  );
}

/** Draws the stack: every page stays mounted (its state kept), the ones under the top hidden. */
export const NavigatorView = observer(function NavigatorView({
  navigator,
  statusCard: Card,
  errorView,
}: NavigatorViewProps) {
  const entries = navigator.entries;
  // Overlays do not count here: with page, page, dialog the result is 1, so the first page is
  // covered and the second is not. It stays -1, covering nothing, when there are no pages.
  let topPageIndex = -1;
  entries.forEach((entry, i) => {
    if (entry.kind === "page") topPageIndex = i;
  });
  // Entry keys preserve each view's state as others come and go. Snacks and cards take their ids
  // from one counter, so these sibling keys do not clash, and the `leaving-` prefix lets a
  // departing copy mount beside its successor.
  return (
    <ErrorViewContext.Provider value={errorView}>
      {entries.map((entry, i) =>
        entry.kind === "page" ? (
          <Page key={entry.key} entry={entry} covered={i < topPageIndex} />
        ) : entry.kind === "dialog" ? (
          <Dialog key={entry.key} entry={entry} navigator={navigator} />
        ) : (
          <Sheet key={entry.key} entry={entry} navigator={navigator} />
        ),
      )}
      {navigator.leavingSnack && (
        <Snack key={`leaving-${navigator.leavingSnack.id}`} snack={navigator.leavingSnack} leaving />
      )}
      {navigator.snack && (
        <Snack key={navigator.snack.id} snack={navigator.snack} onDismiss={() => navigator.hideSnack()} />
      )}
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
    </ErrorViewContext.Provider>
  );
});
