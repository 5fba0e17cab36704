import { assetUrl as asset } from "../../../common/widgets/assetUrl";

/** A creator's picture in a podcast row; without one, or when it fails to load, the creator tag. */
export function TellerPicture({ src }: { src: string }) {
  const fallback = asset("assets/icons/caretor-tag.svg");
  return (
    <img
      src={src === "" ? fallback : src}
      alt=""
      className="podcast-row-teller"
      onError={(event) => {
        if (event.currentTarget.src !== fallback) event.currentTarget.src = fallback;
      }}
    />
  );
}
