/*
 * Plays the opening scene of a duel between two participants. On mount, one effect schedules the
 * logo, the sound and the participants on the platform clock; the visual steps set state that adds
 * a CSS class, and the sound step drives the audio player. The effect, its cleanup and the cancel
 * button share one player. The countdown arrives as finished text, so the scene does no counting
 * itself.
 */
import { useEffect, useState } from "react";
import { platform } from "../../../../platform/Platform";
import { assetUrl } from "../../../common/widgets/assetUrl";
import { NetworkAvatar } from "../common/NetworkAvatar";
import { CustomFadeInWidget } from "./CustomFadeInWidget";

/**
 * The three delays all count from mount, not from one another, so moving one leaves the others in
 * place.
 */
const LOGO_AT_MS = 800;
const IMPACT_AT_MS = 1800;
const USERS_AT_MS = 2300;

/**
 * Both participants are in the page from the start and `shown` changes just a class, so the layout
 * exists before they pop up. The bdi element keeps a Latin name from reordering the Persian text
 * around it.
 */
function UserWidget({ name, avatar, shown }: { name: string; avatar: string; shown: boolean }) {
  return (
    <div className={`versus-user ${shown ? "is-shown" : ""}`}>
      <NetworkAvatar
        className="versus-avatar"
        src={avatar}
        fallback="assets/images/profile3.png"
        placeholderFill="#6A6184"
      />
      <bdi className="versus-name">{name}</bdi>
    </div>
  );
}

/**
 * The versus scene: the artwork slides in, the start sound plays, the participants pop up, and the
 * seconds left before the questions show at the bottom. Steps due after the scene closed are skipped.
 */
export function StartAnimationScreen({
  countdown,
  firstName,
  secondName,
  firstAvatar,
  secondAvatar,
  onCancel,
}: {
  countdown: string;
  firstName: string;
  secondName: string;
  firstAvatar: string;
  secondAvatar: string;
  onCancel: () => void;
}) {
  const [showLogo, setShowLogo] = useState(false);
  const [showUsers, setShowUsers] = useState(false);
  // The initialiser keeps one player for the life of the scene; a direct call would create another
  // on each render.
  const [player] = useState(() => platform().createAudioPlayer());

  useEffect(() => {
    const clock = platform().clock;
    // Each call to the clock returns its own cancel function, collected here for the cleanup.
    const cancels = [
      clock.setTimeout(() => setShowLogo(true), LOGO_AT_MS),
      clock.setTimeout(() => {
        playImpactSound(player);
      }, IMPACT_AT_MS),
      clock.setTimeout(() => setShowUsers(true), USERS_AT_MS),
    ];
    // Without the cancels, a step could set state or start the sound after the scene closed. A
    // failed stop is ignored because nothing depends on it by then.
    return () => {
      for (const cancel of cancels) cancel();
      player.stop().catch(() => undefined);
    };
  }, [player]);

  return (
    <div className="versus-scene" data-testid="duel-versus">
      <div className="versus-art">
        <img className="versus-left" src={assetUrl("assets/images/Left-VS.png")} alt="" />
        <img className="versus-frame" src={assetUrl("assets/images/VS-Frame.png")} alt="" />
      </div>
      <img
        className={`versus-logo ${showLogo ? "is-shown" : ""}`}
        src={assetUrl("assets/logo/Velmar Logo.png")}
        alt=""
      />
      <div className="versus-users">
        <UserWidget name={firstName} avatar={firstAvatar} shown={showUsers} />
        <UserWidget name={secondName} avatar={secondAvatar} shown={showUsers} />
      </div>
      <div className="versus-countdown">
        <CustomFadeInWidget duration={4000}>
          <span className="versus-count" data-testid="duel-countdown">
            {countdown}
          </span>
          <span className="versus-count-label">تا شروع مسابقه</span>
        </CustomFadeInWidget>
      </div>
      <button
        type="button"
        className="games-cancel"
        data-testid="duel-versus-cancel"
        onClick={() => {
          // Silences the sound without waiting for the stop to finish, so the cancel reaches the
          // caller at once.
          player.stop().catch(() => undefined);
          onCancel();
        }}
      >
        انصراف
      </button>
    </div>
  );
}

function playImpactSound(player: ReturnType<ReturnType<typeof platform>["createAudioPlayer"]>): void {
  // The order matters: the source must be loaded before the seek to 2 s, and the seek must come
  // before play. A failure in one step skips the rest and ends in the debug log, so the scene
  // carries on silently.
  const start = async () => {
    await player.setUrl(assetUrl("assets/audio_effect/Start-Competition2.mp3"), {
      id: "start-sound",
      title: "",
    });
    await player.seek(2000);
    await player.play();
  };
  start().catch((error: unknown) => console.debug("Error playing sound: ", String(error)));
}
