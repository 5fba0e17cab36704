/*
 * Draws the waiting room before a public competition starts, with the user's picture and a
 * countdown. The controller supplies the start time, the settings profile tells which kind of
 * avatar to show, and local storage holds the seconds the countdown begins from. Two local flags
 * cover what belongs to this view alone: the logo's late entry and a picture that failed to load.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { find } from "../../../../lib/registry/Registry";
import { platform } from "../../../../platform/Platform";
import { readInt } from "../../../../platform/storage/StoragePort";
import { assetUrl } from "../../../common/widgets/assetUrl";
import { SettingsProfileLogic } from "../../settings/SettingsProfileLogic";
import { UserDataOffline } from "../common/UserDataOffline";
import { CountdownTimer } from "../start/CountdownTimer";
import type { PublicGameController } from "./PublicGameController";

const PROFILE = "assets/images/profile.png";

/** The public competition's lobby: the frame, the logo dropping in, the avatar and the countdown. */
export const PublicGame = observer(function PublicGame({ controller }: { controller: PublicGameController }) {
  // Reading `version` while rendering subscribes this observer to it. The value itself is not
  // used, but without the read a change of it would no longer redraw the lobby.
  void controller.version;
  const [showLogo, setShowLogo] = useState(false);
  // Once set, the bundled picture is used for the rest of this mount. If that one fails too, the
  // flag is already true, so no loop of renders follows.
  const [avatarFailed, setAvatarFailed] = useState(false);
  // Returning the clock's cancel function stops the timer if the lobby goes away before 800 ms.
  useEffect(() => platform().clock.setTimeout(() => setShowLogo(true), 800), []);
  const profileLogic = find(SettingsProfileLogic);
  const hasImage = profileLogic.profile.data?.data?.image !== undefined;
  const avatar = UserDataOffline.userAvatar;
  // Undefined until a start time has been read, and then no countdown is shown. The stored number
  // wins over this one when both exist.
  const seconds = controller.startSeconds;
  return (
    <div className="pg-lobby" dir="rtl" data-testid="public-lobby">
      <img
        className="pg-lobby-frame lg-fade-3s"
        src={assetUrl("assets/images/20Q-Starting Frame.png")}
        alt=""
      />
      <h1 className="pg-lobby-title">رقابت عمومی</h1>
      <img
        className="pg-lobby-logo"
        data-shown={showLogo}
        src={assetUrl("assets/logo/Velmar Logo.png")}
        alt=""
      />
      <div className="pg-lobby-avatar lg-fade-2s" dir="rtl">
        {hasImage ? (
          <img
            src={avatar && !avatarFailed ? avatar : assetUrl(PROFILE)}
            onError={() => setAvatarFailed(true)}
            alt=""
          />
        ) : (
          <img
            className="pg-lobby-avatar-asset"
            src={assetUrl(profileLogic.selectedImage || PROFILE)}
            alt=""
          />
        )}
      </div>
      <div className="pg-lobby-countdown" dir="rtl">
        {seconds !== undefined && (
          <CountdownTimer seconds={readInt(platform().storage, "DifferenceInSecondsPublicGame") ?? seconds} />
        )}
      </div>
    </div>
  );
});
