import { useState } from "react";
import { assetUrl } from "../../../common/widgets/assetUrl";

/** A cover picture cropped to fill, with a grey shimmering square while it loads. */
export function Cover({ src, className, width }: { src: string; className: string; width?: number }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <span className={`cover ${className}`}>
      {!loaded && (
        <span className="cover-loading">
          <img src={assetUrl("assets/icons/podcast.svg")} alt="" />
        </span>
      )}
      {src !== "" && (
        <img
          src={src}
          alt=""
          width={width}
          className="cover-image"
          loading="lazy"
          data-loaded={loaded}
          onLoad={() => setLoaded(true)}
        />
      )}
    </span>
  );
}
