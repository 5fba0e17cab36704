/*
 * Draws the podcast video with its overlay, or a notice or placeholder while there is nothing to
 * play. Both components observe the same logic object, so a change in loading, playing, position
 * or volume redraws them, and each tap goes back to that logic or its controller. The player
 * brings its own DOM element, which an effect places in an empty slot that React otherwise leaves
 * alone. The frame around slot and controls is handed down so that the full screen button can pass
 * that element on.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
import { tr } from "../../common/base/language/ApplicationLanguage";
import { isEN } from "../../common/widgets/isEN";
import { LoadVideoPodcast } from "../../common/widgets/LoadVideoPodcast";
import { SvgIcon } from "../../common/widgets/SvgIcon";
import { quietly } from "../episodes/quietly";
import type { EpisodeVideoLogic } from "./EpisodeVideoLogic";
import { formatVideoDuration } from "./formatVideoDuration";

/** The video with its overlay; the placeholder until the player is ready. */
export const PlayerVideo = observer(function PlayerVideo({ logic }: { logic: EpisodeVideoLogic }) {
  const frame = useRef<HTMLDivElement>(null);
  const slot = useRef<HTMLDivElement>(null);
  // While loading, an existing controller is ignored too, so loading and a missing controller both
  // end in the placeholder below.
  const player = logic.isLoading ? undefined : logic.videoController;

  // The view is a ready DOM element, not JSX, so it is attached by hand once the slot exists. When
  // the player changes or the component unmounts, the cleanup takes the old view out; without it
  // two views could sit in one slot.
  useEffect(() => {
    const view = player?.view;
    if (!view || !slot.current) return;
    slot.current.appendChild(view);
    return () => view.remove();
  }, [player]);

  // Tested before the player, so an unavailable video shows its notice and not an endless loading
  // placeholder.
  if (logic.isUnavailable) {
    return (
      <div className="video-player-placeholder is-unavailable" data-testid="video-unavailable" role="status">
        <SvgIcon src="assets/icons/podcast.svg" height="40px" color="#6a6184" />
        <span>{isEN() ? "This video is unavailable." : "این ویدیو در دسترس نیست."}</span>
      </div>
    );
  }
  if (!player) {
    return (
      <div className="video-player-placeholder">
        <LoadVideoPodcast />
      </div>
    );
  }
  return (
    <div
      className="video-player"
      ref={frame}
      data-testid="video-player"
      data-fullscreen={logic.isFullScreen || undefined}
      style={{ ["--video-ratio" as string]: String(player.aspectRatio) }}
    >
      <div
        className="video-player-slot"
        ref={slot}
        onClick={() => {
          // In full screen a tap on the picture does nothing here; the button in the control row
          // still plays and pauses.
          if (!logic.isFullScreen) logic.togglePlayPause().catch(quietly("play or pause"));
        }}
      />
      {!logic.isFullScreen && (
        <span
          className="video-big-symbol"
          data-shown={logic.showPlayPauseIcon || undefined}
          aria-hidden="true"
        >
          <SvgIcon
            src={logic.isPlayingNotifier ? "assets/icons/pause.svg" : "assets/icons/play.svg"}
            height="100%"
            color="#fff"
          />
        </span>
      )}
      <CustomControls logic={logic} frame={frame} />
    </div>
  );
});

/** The overlay at the bottom of the video: seek slider, full screen, time, mute and play. */
export const CustomControls = observer(function CustomControls({
  logic,
  frame,
}: {
  logic: EpisodeVideoLogic;
  frame: React.RefObject<HTMLDivElement | null>;
}) {
  const { duration } = logic;
  // Keeps the position within the video: 61000 of 60000 ms becomes 60000, and a negative one
  // becomes 0.
  const position = Math.min(Math.max(logic.position, 0), duration);
  // A duration of 0, before the length is known, would give 0 / 0 = NaN for the slider, so it
  // counts as the start.
  const value = duration > 0 ? position / duration : 0;
  const playing = logic.isPlayingNotifier;
  return (
    <div className="video-controls" data-testid="video-controls">
      <input
        type="range"
        dir="ltr"
        className="video-slider"
        aria-label={tr("a11ySeek")}
        min={0}
        max={1}
        step={0.001}
        value={value}
        style={{ ["--played" as string]: `${value * 100}%` }}
        onChange={(event) => {
          // The slider runs from 0 to 1, so its text value is a fraction of the length: "0.25" of
          // a 60000 ms video asks for 15000 ms.
          logic.seekToFraction(Number(event.target.value)).catch(quietly("seek"));
        }}
      />
      <div className="video-controls-row">
        <button
          type="button"
          className="video-control"
          aria-label={logic.isFullScreen ? tr("a11yExitFullScreen") : tr("a11yFullScreen")}
          data-testid="video-fullscreen"
          onClick={() => {
            logic.toggleFullScreen(frame.current ?? undefined).catch(quietly("change full screen"));
          }}
        >
          <SvgIcon
            src={logic.isFullScreen ? "assets/icons/fullscreen-exit.svg" : "assets/icons/fullscreen.svg"}
            height="22px"
            color="#fff"
          />
        </button>
        <span className="video-bar-gap" />
        <span className="video-time" dir="ltr" data-testid="video-time">
          {formatVideoDuration(position)} / {formatVideoDuration(duration)}
        </span>
        <button
          type="button"
          className="video-control"
          aria-label={logic.volume > 0 ? tr("a11yMute") : tr("a11yUnmute")}
          data-testid="video-mute"
          onClick={() => {
            logic.toggleMute().catch(quietly("mute"));
          }}
        >
          <SvgIcon
            src={logic.volume > 0 ? "assets/icons/volume.svg" : "assets/icons/volume0.svg"}
            height="22px"
            color="#fff"
          />
        </button>
        <button
          type="button"
          className="video-control"
          aria-label={playing ? tr("a11yPause") : tr("play")}
          data-testid="video-play"
          onClick={() => {
            // Read at the tap, not at the render, so a controller that has gone since then is
            // simply skipped.
            const player = logic.videoController;
            if (!player) return;
            (playing ? player.pause() : player.play()).catch(quietly("play or pause"));
          }}
        >
          <SvgIcon
            src={playing ? "assets/icons/pause.svg" : "assets/icons/play.svg"}
            height="22px"
            color="#fff"
          />
        </button>
      </div>
    </div>
  );
});
