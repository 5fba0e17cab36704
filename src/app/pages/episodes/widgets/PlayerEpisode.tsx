/*
 * Draws the full player for an episode and controls playback through the shared WrapperLogic.
 * Title, cover and creator come from the episode passed in, but the sound is whatever WrapperLogic
 * plays, so the two have to be kept matching by whoever opens the sheet. Playing state and times
 * reach the seek bar and the controls through usePlayer, while speed, volume and the open menu are
 * read from the logic. Actions go back through the logic, except seeking, which goes straight to
 * its player.
 */
import { observer } from "mobx-react-lite";
import { type CSSProperties, useEffect, useState } from "react";
import { nav } from "../../../../lib/navigation/nav";
import { find } from "../../../../lib/registry/Registry";
import { SvgIcon } from "../../../common/widgets/SvgIcon";
import { WrapperLogic } from "../../wrapper/WrapperLogic";
import { formatMinutes } from "../durations";
import type { Episode1 } from "../models/EpisodeDataModel1";
import { usePlayer } from "./usePlayer";
import "./player.css";
import { tr } from "../../../common/base/language/ApplicationLanguage";
import { quietly } from "../quietly";

/**
 * Buttons appear in this order. One is marked as chosen only when it strictly equals the logic's
 * speed, so a speed outside this list leaves all of them unmarked.
 */
const SPEEDS = [0.5, 1, 1.5, 2];

/**
 * Whole speeds get one decimal: 1 becomes "1.0x", while 1.5 stays "1.5x". The choice buttons do
 * not use this and read "1x" and "2x".
 */
const speedLabel = (speed: number) => `${Number.isInteger(speed) ? speed.toFixed(1) : speed}x`;

/** Opens the full player over the current screen for `episode`. */
export function openPlayerEpisode(episode: Episode1): void {
  // The episode is captured when the sheet is opened; an open sheet keeps showing its title and
  // cover even if the shell moves on to another one.
  nav()
    .openBottomSheet(() => <PlayerEpisode episode={episode} />, {
      dismissible: true,
      enableDrag: true,
      scrollControlled: true,
    })
    .catch(quietly("open the player"));
}

/** The seek bar; a paused or stopped player starts the shell's episode when the bar first shows. */
export function ProgressCustomBar() {
  // The initializer runs once per mount, so redraws keep the same logic and the effect below,
  // which depends on it, does not run again.
  const [logic] = useState(() => find(WrapperLogic));
  const view = usePlayer(logic.player);
  // Reads the player itself, not the drawn view, to judge its state at the moment the bar appears.
  // The playing state is deliberately no dependency: with it, pausing would run the effect again
  // and restart the sound at once.
  useEffect(() => {
    const player = logic.player;
    // A player that is loading or buffering is already on its way, so it is left alone instead of
    // being started a second time.
    const busy = player.processingState === "loading" || player.processingState === "buffering";
    if (!player.playing && !busy) logic.playEpisode().catch(quietly("play the episode"));
  }, [logic]);
  // At least 1, so the divisions below never divide by zero while the length is unknown. Taking
  // the position in as well keeps the thumb in range if it runs past the reported duration.
  const max = Math.max(view.duration, view.position, 1);
  // Fill widths for the stylesheet; the cast is needed because CSSProperties does not know custom
  // properties. With a duration of 105000, a position of 42000 gives 40% played, and 63000
  // buffered gives 60%.
  const style = {
    "--played": `${(Math.min(view.position, max) / max) * 100}%`,
    "--buffered": `${(Math.min(view.buffered, max) / max) * 100}%`,
  } as CSSProperties;
  // Player times are in milliseconds, so one slider step is a second and the labels divide by
  // 1000. React reports a range change while the thumb is being dragged, so one drag can issue
  // many seeks. The duration label uses the raw value, not max, and reads zero until the length is
  // known.
  return (
    <div className="player-progress">
      <input
        type="range"
        className="player-seek"
        data-testid="player-seek"
        dir="ltr"
        aria-label={tr("a11ySeek")}
        min={0}
        max={max}
        step={1000}
        value={Math.min(view.position, max)}
        style={style}
        onPointerDown={(event) => event.stopPropagation()}
        onChange={(event) => logic.player.seek(Number(event.target.value)).catch(quietly("seek"))}
      />
      <div className="player-times" dir="ltr">
        <span data-testid="player-position">{formatMinutes(view.position / 1000)}</span>
        <span data-testid="player-duration">{formatMinutes(view.duration / 1000)}</span>
      </div>
    </div>
  );
}

function PlayIcon({ playing }: { playing: boolean }) {
  // A new key per state replays the swap animation once.
  return (
    <span key={String(playing)} className="player-icon-swap">
      <SvgIcon src={playing ? "assets/icons/pauseEpisod.svg" : "assets/icons/play_player.svg"} height="45%" />
    </span>
  );
}

/** The controls: speed, ten seconds on, play and pause, ten seconds back, volume; then speeds or the volume slider. */
export const PlayBar = observer(function PlayBar() {
  // Two sources redraw this bar: the observer wrapper follows speed, volume and the menu flag on
  // the logic, and usePlayer follows the playing state.
  const [logic] = useState(() => find(WrapperLogic));
  const view = usePlayer(logic.player);
  // The direction follows the playing state as last drawn, so a tap does what the visible icon
  // offers. Either promise may fail, and both report through the same handler.
  const toggle = () => {
    (view.playing ? logic.pausePlayer() : logic.playAfterPause()).catch(quietly("control the player"));
  };
  // A single flag, showSpeedMenu, picks the third row, so the speeds and the volume slider can
  // never show together. Volume runs from 0 to 1 and is multiplied by 100 for the fill, so 0.35
  // draws as 35%.
  return (
    <div className="player-bar">
      <div className="player-controls">
        <button
          type="button"
          className={`player-chip${logic.showSpeedMenu ? " is-on" : ""}`}
          data-testid="player-speed"
          onClick={() => logic.toggleSpeedMenu()}
        >
          {speedLabel(logic.speed)}
        </button>
        <button
          type="button"
          className="player-icon-button"
          data-testid="player-forward"
          aria-label={tr("a11yForward10")}
          onClick={() => logic.tenSecNext()}
        >
          <SvgIcon src="assets/icons/Forward 10 Seconds.svg" color="#fff" height="28px" />
        </button>
        <button
          type="button"
          className="player-toggle"
          data-testid="player-toggle"
          data-playing={view.playing}
          aria-label={view.playing ? tr("a11yPause") : tr("play")}
          onClick={toggle}
        >
          <PlayIcon playing={view.playing} />
        </button>
        <button
          type="button"
          className="player-icon-button"
          data-testid="player-backward"
          aria-label={tr("a11yBack10")}
          onClick={() => logic.tenSecondBefore()}
        >
          <SvgIcon src="assets/icons/Backward 10 Seconds.svg" color="#fff" height="28px" />
        </button>
        <button
          type="button"
          className="player-icon-button"
          data-testid="player-volume-button"
          aria-label={tr("a11yVolume")}
          onClick={() => logic.hideSpeedMenu()}
        >
          <SvgIcon
            src={logic.showSpeedMenu ? "assets/icons/volume.svg" : "assets/icons/volume-active.svg"}
            color="#fff"
            height="26px"
          />
        </button>
      </div>
      <div className="player-third-row">
        {logic.showSpeedMenu ? (
          <div className="player-speeds" data-testid="player-speeds">
            {SPEEDS.map((speed) => (
              <button
                key={speed}
                type="button"
                className={`player-chip${speed === logic.speed ? " is-on" : ""}`}
                data-testid={`player-speed-${speed}`}
                aria-pressed={speed === logic.speed}
                onClick={() => logic.changeSpeed(speed)}
              >
                {`${speed}x`}
              </button>
            ))}
          </div>
        ) : (
          <div className="player-volume-row" dir="ltr">
            <SvgIcon src="assets/icons/volume1.svg" color="#fff" height="22px" />
            <input
              type="range"
              className="player-volume"
              data-testid="player-volume"
              aria-label={tr("a11yVolume")}
              min={0}
              max={1}
              step={0.01}
              value={logic.volume}
              style={{ "--value": `${logic.volume * 100}%` } as CSSProperties}
              onPointerDown={(event) => event.stopPropagation()}
              onChange={(event) => logic.changeVolume(Number(event.target.value))}
            />
            <SvgIcon src="assets/icons/volume0.svg" color="#fff" height="22px" />
          </div>
        )}
      </div>
    </div>
  );
});

/** The full player: the episode large over its blurred cover, the seek bar and the controls. */
export function PlayerEpisode({ episode }: { episode: Episode1 }) {
  // Only the first teller is named. An empty list gives undefined, and the truthiness check below
  // drops the line for that as well as for an empty name.
  const creator = episode.tellers[0]?.name;
  // Without an image there is no backdrop, and an empty span takes the cover's place. Mounting
  // ProgressCustomBar is what starts the sound, so merely showing this sheet on a stopped player
  // begins playback.
  return (
    <div className="player-sheet" data-testid="player-sheet">
      {episode.image && <img className="player-backdrop" src={episode.image} alt="" />}
      <div className="player-veil" />
      <div className="player-column">
        <span className="player-handle" />
        {episode.image ? (
          <img className="player-cover" src={episode.image} alt="" />
        ) : (
          <span className="player-cover" />
        )}
        <h2 className="player-title" dir="auto" data-testid="player-title">
          {episode.title}
        </h2>
        {creator ? (
          <span className="player-creator" dir="auto" data-testid="player-creator">
            {creator}
          </span>
        ) : null}
        <ProgressCustomBar />
        <PlayBar />
      </div>
    </div>
  );
}
