import "./widgets.css";
import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { reload } from "../services/reloads";
import { assetUrl } from "./assetUrl";
import { PullToRefreshController } from "./PullToRefreshController";
import { usePullGesture } from "./usePullGesture";

const ARM_DISTANCE = 140;

/** One picture of the header and how far it lags behind the pull. */
export interface ParallaxConfig {
  level: number;
  image: string;
}

export const _assets: readonly ParallaxConfig[] = [
  { level: 2, image: "assets/logo/Velmar Logo.svg" },
  { level: 0, image: "assets/logo/Velmar Logo.svg" },
];

/**
 * Pull-down-to-reload of the home tab: the logo appears and wobbles while the home's reload (the
 * profile, then the catalogue) runs.
 */
export const CustomPullToRefreshIndicator = observer(function CustomPullToRefreshIndicator({
  children,
}: {
  children: ReactNode;
}) {
  const [pull] = useState(
    () => new PullToRefreshController({ armDistance: ARM_DISTANCE, onRefresh: () => reload("home") }),
  );
  const root = useRef<HTMLDivElement>(null);
  usePullGesture(root, pull);
  useEffect(() => {
    for (const { image } of _assets) new Image().src = assetUrl(image);
  }, []);
  const { value, phase } = pull;
  const c = Math.min(1.5, Math.max(1, value));
  // The wobble runs while loading, holds where it is when loading ends and restarts from rest at idle.
  const spoon = phase === "loading" ? "is-running" : phase === "idle" ? "is-reset" : "is-held";
  return (
    <div ref={root} className="custom-pull" data-testid="widgets-pull" data-phase={phase}>
      <div className="custom-pull-header" style={{ blockSize: `${value * ARM_DISTANCE}px` }}>
        {_assets.map(({ level, image }) => (
          <img
            key={level}
            src={assetUrl(image)}
            alt=""
            className={`custom-pull-image${level === 0 ? ` custom-pull-spoon ${spoon}` : ""}`}
            data-level={level}
            style={{
              blockSize: level === 2 ? 0 : "120px",
              translate: `0 ${5 - level * (c - 1)}px`,
            }}
          />
        ))}
      </div>
      <div className="pull-content" style={{ transform: `translateY(${value * ARM_DISTANCE}px)` }}>
        {children}
      </div>
    </div>
  );
});
