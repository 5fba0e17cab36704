import { useState } from "react";
import { assetUrl } from "../../common/widgets/assetUrl";
import { ShimmerConfig } from "../../common/widgets/ShimmerConfig";
import "./getImageProfile.css";

const FALLBACK = "assets/images/profile3.png";

type Phase = "loading" | "loaded" | "failed";

/**
 * The avatar of another user or a creator: the picture cropped to fill on the palette's n800,
 * a grey shimmer while it loads, and the stock avatar at the bottom when there is no address or the
 * picture fails.
 */
export function getImageProfile({ image, className }: { image?: string; className?: string } = {}) {
  return <ProfileImage image={image ?? ""} className={className} />;
}

function ProfileImage({ image, className }: { image: string; className?: string }) {
  const [phase, setPhase] = useState<Phase>(image === "" ? "failed" : "loading");
  const [shown, setShown] = useState(image);
  if (shown !== image) {
    // A new address starts over.
    setShown(image);
    setPhase(image === "" ? "failed" : "loading");
  }
  return (
    <div className={`profile-image${className ? ` ${className}` : ""}`} data-phase={phase}>
      {phase === "failed" ? (
        <img className="profile-image-fallback" src={assetUrl(FALLBACK)} alt="" draggable={false} />
      ) : (
        <img
          className="profile-image-picture"
          src={image}
          alt=""
          draggable={false}
          onLoad={() => setPhase("loaded")}
          onError={() => setPhase("failed")}
        />
      )}
      {phase === "loading" && (
        <ShimmerConfig className="profile-image-shimmer">
          <span className="profile-image-shimmer-box" />
        </ShimmerConfig>
      )}
    </div>
  );
}
