/*
 * Fills an empty div with a player started from an effect, and replaces it when `src` or `loop`
 * changes. Because the import is asynchronous, cleanup can run before or after the animation
 * exists: `isGone` covers the first case and `destroy` the second. A failed import is logged and
 * the div stays empty.
 */
import "./widgets.css";
import { useEffect, useRef } from "react";
import { assetUrl } from "./assetUrl";

/**
 * Plays a Lottie file from the assets. The player is loaded on first use, so screens without
 * animations never download it.
 */
export function LottieView({
  src,
  loop = true,
  className,
}: {
  src: string;
  loop?: boolean;
  className?: string;
}) {
  const container = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let isGone = false;
    let destroy: (() => void) | undefined;
    import("lottie-web/build/player/lottie_light")
      .then(({ default: lottie }) => {
        // A cleanup that ran during the import found `destroy` unset, so an animation started now
        // would never be destroyed.
        if (isGone || !container.current) return;
        const animation = lottie.loadAnimation({
          container: container.current,
          path: assetUrl(src),
          loop,
          autoplay: true,
          renderer: "svg",
        });
        destroy = () => animation.destroy();
      })
      .catch((error: unknown) => console.error(`Could not play ${src}`, error));
    return () => {
      isGone = true;
      destroy?.();
    };
  }, [src, loop]);
  return <div ref={container} className={`lottie-view${className ? ` ${className}` : ""}`} data-src={src} />;
}
