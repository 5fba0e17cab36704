/*
 * Draws the avatar that the profile store's avatarDisplay calls for, as a shimmer or an image, and
 * falls back to a bundled picture when a network image fails.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { assetUrl } from "../../common/widgets/assetUrl";
import type { SettingsProfileLogic } from "./SettingsProfileLogic";

/** The user's avatar by the store's display rule; the home tab draws it at its own size. */
export const AvatarView = observer(function AvatarView({
  logic,
  className,
}: {
  logic: SettingsProfileLogic;
  className?: string;
}) {
  const display = logic.avatarDisplay;
  // Holds the address that failed rather than a plain flag, so a new address is tried afresh while
  // the failed one keeps the fallback.
  const [failed, setFailed] = useState<string | undefined>();
  const classes = `avatar-view ${className ?? ""}`;
  if (display.kind === "shimmer")
    return <div className={`${classes} avatar-shimmer`} data-testid="avatar-shimmer" />;
  if (display.kind === "network" && failed === display.src) {
    return <img className={`${classes} avatar-failed`} src={assetUrl("assets/images/profile3.png")} alt="" />;
  }
  return (
    <img
      className={`${classes} avatar-${display.kind}`}
      data-testid="avatar-image"
      src={display.kind === "preset" ? assetUrl(display.src) : display.src}
      alt=""
      onError={() => setFailed(display.src)}
    />
  );
});
