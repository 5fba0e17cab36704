import { useState } from "react";
import { assetUrl } from "../../../common/widgets/assetUrl";
import { UserDataOffline } from "../common/UserDataOffline";

/** The signed-in user's stored avatar, or the profile drawing while it is missing or fails. */
export function OwnAvatar({ className, size }: { className: string; size: string }) {
  const [failed, setFailed] = useState(false);
  const url = UserDataOffline.userAvatar;
  return (
    <img
      className={className}
      style={{ inlineSize: size, blockSize: size }}
      src={url && !failed ? url : assetUrl("assets/images/profile.png")}
      onError={() => setFailed(true)}
      alt=""
    />
  );
}
