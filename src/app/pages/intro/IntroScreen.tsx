/*
 * Draws the intro: progress ring, skip button, swipeable pages, dots and the button row. The parts
 * share one IntroLogic and keep no copy of its state, so a swipe, a dot or a button changes the
 * logic and each observer redraws what it reads. Only the pointer's start point is kept locally.
 * On mount the screen also replays a tap made before the scripts ran.
 */
import { observer } from "mobx-react-lite";
import { type PointerEvent, useEffect, useRef } from "react";
import { useFind } from "../../../lib/navigation/RouteContext";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { assetUrl } from "../../common/widgets/assetUrl";
import { isEN } from "../../common/widgets/isEN";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import { takeFirstTap } from "./firstTap";
import { IntroLogic } from "./IntroLogic";
import "../../common/widgets/widgets.css";
import "./intro.css";

/**
 * The circumference of the ring's circle with radius 44, about 276.5 in viewBox units; it must
 * follow the r of the circles below.
 */
const RING = 2 * Math.PI * 44;
/** How far a swipe must travel, as a share of the page width, to turn the page. */
const SWIPE_SHARE = 0.2;

const ProgressRing = observer(function ProgressRing({ logic }: { logic: IntroLogic }) {
  // The dash is as long as the whole circle and the offset hides the part not yet reached: at 0
  // the offset is the full 276.5 and nothing shows, at 33 it is about 185.2, at 100 it is 0 and
  // the ring is closed.
  return (
    <div className="intro-ring" data-testid="intro-progress" data-progress={logic.progress}>
      <svg viewBox="0 0 100 100" aria-hidden="true">
        <defs>
          <linearGradient id="intro-ring-colours" x1="0" y1="0" x2="1" y2="1">
            <stop offset="0" stopColor="#D463FB" />
            <stop offset="1" stopColor="#851DC2" />
          </linearGradient>
        </defs>
        <circle cx="50" cy="50" r="44" className="intro-ring-track" />
        <circle
          cx="50"
          cy="50"
          r="44"
          className="intro-ring-value"
          stroke="url(#intro-ring-colours)"
          strokeDasharray={RING}
          strokeDashoffset={RING * (1 - logic.progress / 100)}
        />
      </svg>
      <img src={assetUrl("assets/images/splash_logo_circular.svg")} alt="" className="intro-ring-logo" />
    </div>
  );
});

const Pages = observer(function Pages({ logic }: { logic: IntroLogic }) {
  // A ref, because the start of a drag changes nothing on screen and needs no render.
  const drag = useRef<{ x: number; width: number } | undefined>(undefined);
  const track = useRef<HTMLDivElement>(null);
  const page = logic.pageController.page;
  const last = logic.pages.length - 1;
  // Read from the track's computed style at the moment of the swipe, so it follows the text
  // direction actually in force; without a mounted track it counts as left to right.
  const direction = () => (track.current && getComputedStyle(track.current).direction === "rtl" ? -1 : 1);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // The width is stored to make the distance a share of the page. A width of 0 becomes 1, which
    // keeps the division on release defined.
    drag.current = { x: event.clientX, width: event.currentTarget.clientWidth || 1 };
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current;
    // Cleared before the check, so each press is judged once and a release without a press on the
    // pages does nothing.
    drag.current = undefined;
    if (!start) return;
    // Pages run in the reading direction, so a swipe towards the start edge shows the next one.
    const moved = ((start.x - event.clientX) * direction()) / start.width;
    // On a 400 px page the swipe must exceed 80 px. From x 300 to x 200 the share is 0.25: the
    // next page when reading left to right, the previous one (-0.25) when reading right to left.
    // The bounds on page keep settle within the list.
    if (moved > SWIPE_SHARE && page < last) logic.pageController.settle(page + 1);
    else if (moved < -SWIPE_SHARE && page > 0) logic.pageController.settle(page - 1);
  };

  // All pages lie side by side and the track is shifted by whole widths: page 2 gives -200%,
  // multiplied by the stylesheet's --dir so that the shift can follow the reading direction. Pages
  // other than the current one are hidden from assistive technology.
  return (
    <div
      className="intro-pages"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // A cancelled pointer, for example when the browser takes over the gesture, must not count
        // as a swipe.
        drag.current = undefined;
      }}
    >
      <div ref={track} className="intro-track" style={{ translate: `calc(${page * -100}% * var(--dir)) 0` }}>
        {logic.pages.map((item, index) => (
          <section
            key={item.image}
            className="intro-page"
            data-testid={`intro-page-${index}`}
            aria-hidden={index !== page || undefined}
          >
            <img src={assetUrl(item.image)} alt="" className="intro-picture" draggable={false} />
            <h2 className="intro-title">{item.title}</h2>
            <p className="intro-description">{item.description}</p>
          </section>
        ))}
      </div>
    </div>
  );
});

const Dots = observer(function Dots({ logic }: { logic: IntroLogic }) {
  // The active dot follows the page controller, so it moves after a swipe too. Labels count from 1
  // while the index passed to onDotClicked counts from 0.
  return (
    <div className="intro-dots">
      {logic.pages.map((item, index) => (
        <button
          key={item.image}
          type="button"
          className={`intro-dot${index === logic.pageController.page ? " is-active" : ""}`}
          data-testid={`intro-dot-${index}`}
          aria-label={String(index + 1)}
          onClick={() => logic.onDotClicked(index)}
        />
      ))}
    </div>
  );
});

const ButtonRow = observer(function ButtonRow({ logic }: { logic: IntroLogic }) {
  // Reading version subscribes the row to the controller's explicit update as well as to the
  // fields it uses.
  void logic.version;
  const english = isEN();
  // showBack governs both the back button and the arrow in the next button, so the first page has
  // neither. Both arrows use one picture with opposite turned flags, which makes them point in
  // opposite ways in either language.
  return (
    <div className="intro-buttons">
      {logic.showBack && (
        <button
          type="button"
          className="intro-back"
          data-testid="intro-back"
          onClick={() => logic.backButtonClick()}
        >
          <SvgIcon src="assets/icons/intro_arrow.svg" color="#6A6184" height="2.4cqh" turned={english} />
        </button>
      )}
      <button
        type="button"
        className="intro-next"
        data-testid="intro-next"
        onClick={() => logic.nextButtonClick()}
      >
        <span>{logic.getButtonText()}</span>
        {logic.showBack && (
          <SvgIcon src="assets/icons/intro_arrow.svg" color="#FFFFFF" height="2.4cqh" turned={!english} />
        )}
      </button>
    </div>
  );
});

/** The first screen of a client without a sign-in: three pages that present the service. */
export const IntroScreen = observer(function IntroScreen() {
  const logic = useFind(IntroLogic);
  // Drawn over index.html's copy: a tap made on the copy while the scripts loaded counts now.
  useEffect(() => {
    // Taking the tap also removes it, so a second run of the effect finds nothing and the intro
    // does not move twice.
    const tap = takeFirstTap();
    if (tap) logic.actOnFirstTap(tap);
  }, [logic]);
  // Skip goes to index 2, the last page, and not straight to the login; a recorded "skip" does the
  // same in actOnFirstTap. Both numbers depend on there being three pages.
  return (
    <div
      className="intro-screen"
      data-testid="intro-screen"
      style={{ backgroundImage: `url("${assetUrl("assets/images/intro_bg.svg")}")` }}
    >
      <ProgressRing logic={logic} />
      <button
        type="button"
        className="intro-skip"
        data-testid="intro-skip"
        onClick={() => logic.onDotClicked(2)}
      >
        {tr("intro1")}
      </button>
      <Pages logic={logic} />
      <Dots logic={logic} />
      <ButtonRow logic={logic} />
    </div>
  );
});
