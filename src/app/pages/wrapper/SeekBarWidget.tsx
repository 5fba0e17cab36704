/*
 * Draws the shell's mini player on top of `WrapperLogic`. The slot mounts the card while
 * `showHome` holds, and mounting starts `loadSeekBarData`, with a spinner until that load settles
 * either way. After that the position and length come from the player's view, while the title,
 * cover and play state come from the logic. A tap on the card resumes playback and opens the full
 * player; the buttons inside it keep their clicks to themselves.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { find } from "../../../lib/registry/Registry";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { inlineIcon } from "../../common/widgets/inlineIcon";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import { formatDuration } from "../episodes/durations";
import { quietly } from "../episodes/quietly";
import { openPlayerEpisode } from "../episodes/widgets/PlayerEpisode";
import { Spinner } from "../episodes/widgets/Spinner";
import { usePlayer } from "../episodes/widgets/usePlayer";
import { WrapperLogic } from "./WrapperLogic";

/** The podcast's cover, or our own podcast mark when there is none or it cannot load (offline). */
function MiniCover({ src }: { src: string }) {
  // Holds the address that failed rather than a plain flag, so a new episode's cover gets its own
  // try: after "a.jpg" fails, "b.jpg" no longer matches and is loaded, with no reset needed.
  const [failedSrc, setFailedSrc] = useState<string | undefined>(undefined);
  if (!src || failedSrc === src)
    return (
      <img
        className="mini-player-cover-mark"
        data-testid="wrapper-mini-cover-mark"
        src={inlineIcon("assets/icons/podcast.svg")}
        alt=""
      />
    );
  return <img src={src} alt="" onError={() => setFailedSrc(src)} />;
}

/** The mini player card: the shell's episode, its position, ten seconds back, play and pause. */
export const SeekBarContent = observer(function SeekBarContent() {
  // The lookup runs once, on the first render, and the card keeps that instance. The load effect
  // depends on it and so does not run again on later renders.
  const [logic] = useState(() => find(WrapperLogic));
  const [loaded, setLoaded] = useState(false);
  const view = usePlayer(logic.player);

  useEffect(() => {
    // Cleared on unmount, so a load that ends after the card has gone sets no state. `finally`
    // comes after `catch`, which lets a failed load remove the spinner too and leaves the card
    // usable.
    let live = true;
    logic
      .loadSeekBarData()
      .catch(quietly("load the mini player"))
      .finally(() => live && setLoaded(true));
    return () => {
      live = false;
    };
  }, [logic]);

  if (!loaded) {
    return (
      <div className="mini-player is-loading" data-testid="wrapper-mini-player" data-loading="true">
        <Spinner white />
      </div>
    );
  }

  const openSheet = () => {
    // The resume is not awaited, so the sheet opens without waiting for the sound, even if
    // resuming fails. With no current episode, just the resume is attempted.
    logic.playAfterPause().catch(quietly("resume"));
    const episode = logic.currentEpisode;
    if (episode) openPlayerEpisode(episode);
  };
  const toggle = () => {
    // The play state is read at the moment of the tap, and both branches give a promise, so one
    // handler takes the failure of either.
    (logic.isPlaying ? logic.pausePlayer() : logic.playAfterPause()).catch(quietly("control the player"));
  };

  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds buttons of its own, which a button may not.
    <div
      className="mini-player"
      data-testid="wrapper-mini-player"
      role="button"
      tabIndex={0}
      onClick={openSheet}
      onKeyDown={(event) => {
        if (event.key === "Enter") openSheet();
      }}
    >
      <button
        type="button"
        className="mini-player-cover"
        data-testid="wrapper-mini-close"
        aria-label={tr("a11yClose")}
        onClick={(event) => {
          // Without this the click would bubble to the card's `openSheet`, which would resume the
          // episode being stopped and open the full player. The two other buttons stop their
          // clicks for the same reason.
          event.stopPropagation();
          logic.changeShowHomeToFalse().catch(quietly("stop the player"));
        }}
      >
        <MiniCover src={logic.podcastImage} />
        <span className="mini-player-cover-veil">
          <SvgIcon src="assets/icons/close.svg" color="#fff" height="12px" />
        </span>
      </button>
      <span className="mini-player-texts">
        <span className="mini-player-title" dir="auto" data-testid="wrapper-mini-title">
          {logic.podcastTitle}
        </span>
        <span className="mini-player-time" dir="ltr" data-testid="wrapper-mini-position">
          {formatDuration(view.position)}
          <span className="mini-player-length"> / {formatDuration(view.duration)}</span>
        </span>
      </span>
      <button
        type="button"
        className="mini-player-button"
        data-testid="wrapper-mini-back"
        aria-label={tr("a11yBack10")}
        onClick={(event) => {
          event.stopPropagation();
          logic.tenSecondBefore();
        }}
      >
        <SvgIcon src="assets/icons/Backward 10 Seconds.svg" color="#fff" height="24px" />
      </button>
      <button
        type="button"
        className="mini-player-button"
        data-testid="wrapper-mini-toggle"
        data-playing={logic.isPlaying}
        aria-label={logic.isPlaying ? tr("a11yPause") : tr("play")}
        onClick={(event) => {
          event.stopPropagation();
          toggle();
        }}
      >
        <span key={String(logic.isPlaying)} className="player-icon-swap">
          <SvgIcon
            src={logic.isPlaying ? "assets/icons/pauseEpisod.svg" : "assets/icons/play_player.svg"}
            color="#fff"
            height="24px"
          />
        </span>
      </button>
    </div>
  );
});

/** The shell's mini-player slot: the card while `showHome` holds, nothing (and no space) otherwise. */
export const SeekBarWidget = observer(function SeekBarWidget({ logic }: { logic: WrapperLogic }) {
  // Hiding unmounts the card instead of covering it, so showing it again starts with the spinner
  // and a new load.
  return logic.showHome ? <SeekBarContent /> : null;
});
