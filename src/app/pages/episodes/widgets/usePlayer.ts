import { useEffect, useState } from "react";
import type { AudioPlayerPort } from "../../../../platform/audio/AudioPlayerPort";

export interface PlayerView {
  position: number;
  buffered: number;
  /** 0 while the player does not know it yet. */
  duration: number;
  playing: boolean;
}

function snapshot(player: AudioPlayerPort, position = player.position): PlayerView {
  return {
    position,
    buffered: player.bufferedPosition,
    duration: player.duration ?? 0,
    playing: player.playing,
  };
}

/** The player's position, length and playing flag, following its events while the view is shown. */
export function usePlayer(player: AudioPlayerPort): PlayerView {
  const [view, setView] = useState(() => snapshot(player));
  useEffect(() => {
    setView(snapshot(player));
    const offPosition = player.onPosition((position) => setView(snapshot(player, position)));
    const offState = player.onPlayerState(() => setView(snapshot(player)));
    return () => {
      offPosition();
      offState();
    };
  }, [player]);
  return view;
}
