/*
 * Shows the wait for a duel opponent: decorative avatars at random spots, the user's own avatar
 * among turning rings, and a cancel button. The random choices are made once per mount and kept in
 * state, so a re-render caused by the observed profile does not make the avatars jump. Cancelling
 * is left entirely to the caller's callback.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useRegister } from "../../../../lib/navigation/RouteContext";
import { assetUrl } from "../../../common/widgets/assetUrl";
import { SettingsProfileLogic } from "../../settings/SettingsProfileLogic";
import { NetworkAvatar } from "../common/NetworkAvatar";
import { UserDataOffline } from "../common/UserDataOffline";
import { RotatingWinnerAnimWidget } from "../one_by_one/ResultOneByOneScreen";

/**
 * Inline and block positions as fractions of the free space, which is the container less one
 * avatar, not of the whole container.
 */
const ANCHORS: readonly [number, number][] = [
  [0.1, 0.1],
  [0.3, 0.2],
  [0.5, 0.15],
  [0.7, 0.25],
  [0.9, 0.1],
  [0.15, 0.4],
  [0.35, 0.35],
  [0.55, 0.45],
  [0.75, 0.3],
  [0.9, 0.4],
  [0.1, 0.6],
  [0.3, 0.7],
  [0.5, 0.65],
  [0.7, 0.75],
  [0.9, 0.6],
  [0.15, 0.8],
  [0.35, 0.85],
  [0.55, 0.7],
  [0.75, 0.9],
  [0.9, 0.8],
];

export interface FloatingAvatar {
  image: string;
  /** One swell and shrink, in ms: 3000 plus up to 4999. */
  paceMs: number;
  anchor: [number, number];
}

/** Picks each avatar's image, pace and place once; `random` is injectable for tests. */
export function pickFloatingAvatars(
  images: readonly string[],
  count: number,
  random = Math.random,
): FloatingAvatar[] {
  // With `random` in [0, 1) the index stays below the length; the fallback to the first item
  // covers a source that returns 1. The list must not be empty, because the cast would then hide
  // an undefined result.
  const pick = <T,>(list: readonly T[]): T => list[Math.floor(random() * list.length)] ?? (list[0] as T);
  // Draws three numbers per avatar in the order image, pace, anchor; a scripted `random` depends
  // on that order. A pace draw of 0.1 gives 3000 + 500 = 3500 ms. Images and anchors may repeat.
  return Array.from({ length: count }, () => ({
    image: pick(images),
    paceMs: 3000 + Math.floor(random() * 5000),
    anchor: pick(ANCHORS),
  }));
}

/** Small avatars that swell and shrink at random places, each at its own pace. */
export function FloatingAvatarAnimation({
  avatarImages,
  count,
  size,
  random,
}: {
  avatarImages: readonly string[];
  count: number;
  size: number;
  random?: () => number;
}) {
  // The initialiser runs on mount, not on later renders, so new images or another count take
  // effect after a remount. An omitted `random` falls through to the default, Math.random.
  const [avatars] = useState(() => pickFloatingAvatars(avatarImages, count, random));
  // Subtracting the size keeps an avatar inside its container: at 340px wide and size 40, anchor
  // 0.9 gives 0.9 × 300 = 270px, so the avatar ends at 310px. Inline offsets follow the text
  // direction and count from the right in a right-to-left page.
  return (
    <div className="floating-avatars" aria-hidden="true">
      {avatars.map((avatar, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the view's life.
          key={i}
          className="floating-avatar"
          style={{
            inlineSize: `${size}px`,
            blockSize: `${size}px`,
            insetInlineStart: `calc(${avatar.anchor[0]} * (100% - ${size}px))`,
            insetBlockStart: `calc(${avatar.anchor[1]} * (100% - ${size}px))`,
            animationDuration: `${avatar.paceMs}ms`,
          }}
        >
          <img src={assetUrl(avatar.image)} alt="" />
        </span>
      ))}
    </div>
  );
}

/** The duel's search for an opponent: the user's avatar in turning rings, and a cancel action. */
export const RotatingCircles = observer(function RotatingCircles({ onCancel }: { onCancel: () => void }) {
  const profile = useRegister(SettingsProfileLogic, () => new SettingsProfileLogic());
  // Null, undefined and an empty image all count as no picture. The flag just picks the branch:
  // the network picture's address comes from UserDataOffline, while the other branch shows the
  // selected bundled avatar, or avatar1 if none is selected.
  const hasImage = Boolean(profile.user?.image);
  return (
    <div className="rotating-circles" data-testid="duel-searching">
      <FloatingAvatarAnimation
        avatarImages={["assets/images/avatar/avatar2.png", "assets/images/avatar/avatar1.png"]}
        count={7}
        size={40}
      />
      <div className="rotating-circles-center">
        <RotatingWinnerAnimWidget image="assets/images/Ellipse1208(Stroke).png" size={50} scale={2} />
        <div className="rotating-circles-disc">
          <RotatingWinnerAnimWidget image="assets/images/Ellipse1208(Stroke).png" size={30} scale={2} />
          <span className="rotating-circles-glow" />
          {hasImage ? (
            <NetworkAvatar
              className="rotating-circles-avatar"
              src={UserDataOffline.userAvatar}
              fallback="assets/images/profile.png"
            />
          ) : (
            <span className="rotating-circles-avatar network-avatar" style={{ background: "#6A6184" }}>
              <img
                src={assetUrl(profile.selectedImage || "assets/images/avatar/avatar1.png")}
                alt=""
                className="is-bottom"
              />
            </span>
          )}
        </div>
      </div>
      <div className="rotating-circles-texts">
        <p className="rotating-circles-title">در حال یافتن رقیب</p>
        <p className="rotating-circles-note">کمی صبر کنید تا هیجان شروع شود!</p>
      </div>
      <button type="button" className="games-cancel is-dark" data-testid="duel-cancel" onClick={onCancel}>
        انصراف
      </button>
    </div>
  );
});
