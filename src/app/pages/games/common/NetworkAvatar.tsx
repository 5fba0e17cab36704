import { useState } from "react";
import { assetUrl } from "../../../common/widgets/assetUrl";

/** Only web addresses load; anything else, and a failed load, shows our own picture. */
export function isWebImage(src: string | undefined): src is string {
  return typeof src === "string" && /^https?:\/\//i.test(src);
}

/**
 * A participant's picture from the network, with our own picture while it loads and when it fails.
 * `placeholderFill` puts the fallback at the bottom on a coloured disc, as the game screens show it.
 */
export function NetworkAvatar({
  src,
  fallback,
  className,
  placeholderFill,
  alt = "",
}: {
  src: string | undefined;
  fallback: string;
  className?: string;
  placeholderFill?: string;
  alt?: string;
}) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const usable = isWebImage(src) && failed !== src;
  return (
    <span
      className={`network-avatar ${className ?? ""}`}
      style={{ background: usable ? undefined : placeholderFill }}
      data-fallback={!usable}
    >
      {usable ? (
        <img src={src} alt={alt} referrerPolicy="no-referrer" onError={() => setFailed(src)} />
      ) : (
        <img src={assetUrl(fallback)} alt={alt} className={placeholderFill ? "is-bottom" : undefined} />
      )}
    </span>
  );
}
