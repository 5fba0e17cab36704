import { useRef, useState } from "react";
import { assetUrl } from "../../../common/widgets/assetUrl";
import { useOnScreen } from "../../../common/widgets/useOnScreen";

/**
 * A cover picture cropped to fill, with a grey shimmering square while it loads. The shimmer
 * runs only while the cover is on screen and its picture is on its way.
 */
export function Cover({ src, className, width }: { src: string; className: string; width?: number }) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  const frame = useRef<HTMLSpanElement>(null);
  const onScreen = useOnScreen(frame);
  const shimmering = onScreen && state === "loading" && src !== "";
  return (
    <span ref={frame} className={`cover ${className}`}>
      {state !== "loaded" && (
        <span className="cover-loading" data-shimmer={shimmering}>
          <img src={assetUrl("assets/icons/podcast.svg")} alt="" width={24} height={24} />
        </span>
      )}
      {src !== "" && (
        <img
          src={src}
          alt=""
          width={width}
          className="cover-image"
          loading="lazy"
          decoding="async"
          data-loaded={state === "loaded"}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
        />
      )}
    </span>
  );
}
