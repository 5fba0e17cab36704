import { useState } from "react";

/** The served address of a file under public/, spaces and all. */
export function asset(path: string): string {
  return `${import.meta.env.BASE_URL}${encodeURI(path)}`;
}

/** A cover picture cropped to fill, with a grey shimmering square while it loads. */
export function Cover({ src, className, width }: { src: string; className: string; width?: number }) {
  const [loaded, setLoaded] = useState(false);
  return (
    <span className={`cover ${className}`}>
      {!loaded && (
        <span className="cover-loading">
          <img src={asset("assets/icons/podcast.svg")} alt="" />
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
