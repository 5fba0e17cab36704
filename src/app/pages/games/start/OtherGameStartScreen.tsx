import { useState } from "react";
import { put } from "../../../../lib/registry/Registry";
import { OneByOneGameController } from "../one_by_one/OneByOneGameController";
import { OtherGameLobby } from "./OtherGameLobby";

/** The start screen for the game kinds other than the duel, as the duel controller's kind names it. */
export function OtherGameStartScreen() {
  const [kind] = useState(() => put(OneByOneGameController).typeGameId);
  return <OtherGameLobby kind={kind} />;
}
