// Placeholder: stands in until the mini player is built; shows the restored episode, play and pause, and the 10 s skips.
import { observer } from "mobx-react-lite";
import type { WrapperLogic } from "./WrapperLogic";

export const SeekBarWidget = observer(function SeekBarWidget({ logic }: { logic: WrapperLogic }) {
  if (!logic.showHome) return null;
  const toggle = () => {
    const action = logic.isPlaying ? logic.pausePlayer() : logic.playAfterPause();
    action.catch((error: unknown) => console.log(`Could not control the player: ${error}`));
  };
  return (
    <div className="mini-player-placeholder" data-testid="wrapper-mini-player" data-placeholder="true">
      {logic.podcastImage && <img className="mini-player-cover" src={logic.podcastImage} alt="" />}
      <span className="mini-player-title" dir="auto" data-testid="wrapper-mini-title">
        {logic.podcastTitle}
      </span>
      <button
        type="button"
        className="mini-player-skip"
        data-testid="wrapper-mini-back"
        aria-label="10 s back"
        onClick={() => logic.tenSecondBefore()}
      >
        −10
      </button>
      <button
        type="button"
        className="mini-player-toggle"
        data-testid="wrapper-mini-toggle"
        data-playing={logic.isPlaying}
        aria-label={logic.isPlaying ? "pause" : "play"}
        onClick={toggle}
      >
        {logic.isPlaying ? "❚❚" : "▶"}
      </button>
      <button
        type="button"
        className="mini-player-skip"
        data-testid="wrapper-mini-next"
        aria-label="10 s on"
        onClick={() => logic.tenSecNext()}
      >
        +10
      </button>
    </div>
  );
});
