import { useRef, useState } from "react";
import { assetUrl } from "../../../common/widgets/assetUrl";
import { useOnScreen } from "../../../common/widgets/useOnScreen";

/**
 * A cover picture cropped to fill, with a grey shimmering square while it loads; a cover
 * without a picture, or whose picture fails, keeps the still square with the podcast mark. The
 * shimmer runs only while the cover is on screen.
 */
export function Cover({ src, className, width }: { src: string; className: string; width?: number }) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  const frame = useRef<HTMLSpanElement>(null);
  const onScreen = useOnScreen(frame);
  const missing = src === "" || state === "failed";
  return (
    <span ref={frame} className={`cover ${className}`} data-cover={missing ? "missing" : state}>
      {state !== "loaded" && (
        <span
          className={missing ? "cover-loading is-missing" : "cover-loading"}
          data-shimmer={onScreen && !missing}
        >
          <img src={assetUrl("assets/icons/podcast.svg")} alt="" width={24} height={24} />
        </span>
      )}
      {!missing && (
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
