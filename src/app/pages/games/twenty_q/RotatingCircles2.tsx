/*
 * Animates the wait for opponents on a canvas and overlays the user's avatar as an ordinary image.
 * RINGS fixes the geometry, dashAngles and orbitAngle turn it into angles, and paint redraws the
 * whole canvas from a phase between 0 and 1. The frame loop lives in an effect outside React's
 * rendering, so a change in the participant count updates the text without restarting the orbits.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { find } from "../../../../lib/registry/Registry";
import { platform } from "../../../../platform/Platform";
import { assetUrl } from "../../../common/widgets/assetUrl";
import { CustomBTNWidget } from "../../intro/widgets/CustomBTNWidget";
import { UserDataOffline } from "../common/UserDataOffline";
import { TwentyQGameController } from "./TwentyQGameController";

/** Radius, white alpha of each dashed ring; the orbit images ride on them. */
export const RINGS = [
  { radius: 74, alpha: 179 },
  { radius: 116, alpha: 153 },
  { radius: 168, alpha: 128 },
] as const;

const TURN_MS = 45_000;
const PROFILE = "assets/images/profile.png";

/** The dashes of a ring: 8 units of arc every 16, the last gap taking the remainder. */
export function dashAngles(radius: number): [number, number][] {
  // For radius 74 the circumference is about 464.96, which gives 29 dashes covering 464 units and
  // a last gap of about 8.96 instead of 8.
  const count = Math.floor((2 * Math.PI * radius) / 16);
  // Dividing an arc length by the radius gives radians, so dashes have the same length on every
  // ring.
  return Array.from({ length: count }, (_, k) => [(k * 16) / radius, (k * 16 + 8) / radius]);
}

/** Where ring `i`'s image is at clock value `t` (0 to 1): rings 0 and 2 turn one way, ring 1 the other. */
export function orbitAngle(i: number, t: number, start: number): number {
  // A full cycle adds exactly one turn either way, so the jump of t from 1 back to 0 is invisible.
  // With start 0 and t 0.25, ring 0 is at π/2 and ring 1 at -π/2.
  return t * 2 * Math.PI * (i % 2 === 0 ? 1 : -1) + start;
}

function paint(
  canvas: HTMLCanvasElement,
  image: HTMLImageElement,
  t: number,
  starts: readonly number[],
): void {
  const context = canvas.getContext("2d");
  if (!context) return;
  const { width, height } = canvas;
  const cx = width / 2;
  const cy = height / 2;
  context.clearRect(0, 0, width, height);
  context.lineWidth = 2;
  context.lineCap = "round";
  for (const ring of RINGS) {
    context.strokeStyle = `rgb(255 255 255 / ${ring.alpha / 255})`;
    context.beginPath();
    for (const [from, to] of dashAngles(ring.radius)) {
      // Each dash is a straight chord; over 8 units it strays only about 0.1 from the arc at
      // radius 74. The round caps add 1 unit at each end.
      context.moveTo(cx + ring.radius * Math.cos(from), cy + ring.radius * Math.sin(from));
      context.lineTo(cx + ring.radius * Math.cos(to), cy + ring.radius * Math.sin(to));
    }
    context.stroke();
  }
  const points = RINGS.map((ring, i) => {
    const angle = orbitAngle(i, t, starts[i] ?? 0);
    return [cx + ring.radius * Math.cos(angle), cy + ring.radius * Math.sin(angle)] as const;
  });
  points.sort(() => Math.random() - 0.5);
  // Subtracting 20 centres the 40-unit image on its ring. The outermost reaches 168 + 20 = 188,
  // inside the 200 available from the centre of the canvas.
  for (const [x, y] of points) context.drawImage(image, x - 20, y - 20, 40, 40);
}

/** The twenty-questions searching view: the avatar in orbiting rings, the live count, and cancel. */
export const RotatingCircles2 = observer(function RotatingCircles2({ onCancel }: { onCancel: () => void }) {
  const controller = find(TwentyQGameController);
  void controller.version;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  // Kept in state because a new array on each render would make the images jump and rerun the
  // effect that depends on it.
  const [starts] = useState(() => RINGS.map(() => Math.random() * 2 * Math.PI));
  const [avatarFailed, setAvatarFailed] = useState(false);
  const avatar = UserDataOffline.userAvatar;

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const image = new Image();
    let frame = 0;
    let stopped = false;
    const began = platform().clock.now();
    const draw = () => {
      if (stopped) return;
      // The phase comes from elapsed time and not from a frame count, so speed does not depend on
      // the refresh rate: 11,250 ms after the start gives 0.25.
      paint(canvas, image, ((platform().clock.now() - began) % TURN_MS) / TURN_MS, starts);
      frame = requestAnimationFrame(draw);
    };
    // Drawing starts only once the image has loaded, so the rings appear together with it.
    image.onload = () => draw();
    image.src = assetUrl(PROFILE);
    return () => {
      // The flag covers an image that loads after unmount: no frame is pending then, so
      // cancelAnimationFrame alone could not prevent the loop from starting.
      stopped = true;
      cancelAnimationFrame(frame);
    };
  }, [starts]);

  return (
    <div className="tq-searching" data-testid="twenty-searching">
      <div className="tq-rings">
        <canvas ref={canvasRef} width={400} height={400} className="tq-rings-canvas" />
        <img
          className="tq-rings-avatar"
          src={avatar && !avatarFailed ? avatar : assetUrl(PROFILE)}
          onError={() => setAvatarFailed(true)}
          alt=""
        />
      </div>
      <div className="tq-flex" />
      <div className="tq-searching-bar">
        <span>در حال یافتن رقبای دیگه...</span>
        <bdi data-testid="twenty-participants-count">{controller.participantsCount}</bdi>
      </div>
      <CustomBTNWidget
        color="#FFE7E6"
        textColor="#D61E12"
        text="انصراف"
        isBorder={false}
        width="100%"
        height="7cqh"
        onTap={onCancel}
        testId="twenty-cancel"
      />
      <div style={{ blockSize: "1cqh" }} />
    </div>
  );
});
