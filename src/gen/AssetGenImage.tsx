import type { CSSProperties, ImgHTMLAttributes } from "react";
import { assetUrl } from "../app/common/widgets/assetUrl";

export type AssetImageOptions = Omit<ImgHTMLAttributes<HTMLImageElement>, "src"> & {
  /** How the picture fills its box (the object-fit of CSS). */
  fit?: CSSProperties["objectFit"];
  /** Draws the picture this many times its natural size. */
  scale?: number;
};

/** One image of the asset catalogue; `path` is its name under assets/. */
export class AssetGenImage {
  constructor(readonly path: string) {}

  get url(): string {
    return assetUrl(this.path);
  }

  image({ fit, scale, style, alt = "", ...rest }: AssetImageOptions = {}) {
    const scaled: CSSProperties = scale ? { scale: String(scale) } : {};
    return <img src={this.url} alt={alt} style={{ objectFit: fit, ...scaled, ...style }} {...rest} />;
  }
}
