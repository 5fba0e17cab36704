import type { CSSProperties, ImgHTMLAttributes } from "react";

export type AssetImageOptions = Omit<ImgHTMLAttributes<HTMLImageElement>, "src"> & {
  /** How the picture fills its box (the object-fit of CSS). */
  fit?: CSSProperties["objectFit"];
  /** Draws the picture this many times its natural size. */
  scale?: number;
};

/** One image of the asset catalogue; `path` is its name under assets/. */
export class AssetGenImage {
  constructor(readonly path: string) {}

  /** The address the browser loads it from (assets are served from the site's root). */
  get url(): string {
    return `/${this.path}`;
  }

  image({ fit, scale, style, alt = "", ...rest }: AssetImageOptions = {}) {
    const scaled: CSSProperties = scale ? { scale: String(scale) } : {};
    return <img src={this.url} alt={alt} style={{ objectFit: fit, ...scaled, ...style }} {...rest} />;
  }
}
