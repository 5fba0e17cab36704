import { useState } from "react";
import { assetUrl } from "../../../common/widgets/assetUrl";

/**
 * A cover picture cropped to fill, with a grey shimmering square while it loads; a cover
 * without a picture, or whose picture fails, keeps the still square with the podcast mark.
 */
export function Cover({ src, className, width }: { src: string; className: string; width?: number }) {
  const [state, setState] = useState<"loading" | "loaded" | "failed">("loading");
  const missing = src === "" || state === "failed";
  return (
    <span className={`cover ${className}`} data-cover={missing ? "missing" : state}>
      {state !== "loaded" && (
        <span className={missing ? "cover-loading is-missing" : "cover-loading"}>
          <img src={assetUrl("assets/icons/podcast.svg")} alt="" />
        </span>
      )}
      {!missing && (
        <img
          src={src}
          alt=""
          width={width}
          className="cover-image"
          loading="lazy"
          data-loaded={state === "loaded"}
          onLoad={() => setState("loaded")}
          onError={() => setState("failed")}
        />
      )}
    </span>
  );
}
