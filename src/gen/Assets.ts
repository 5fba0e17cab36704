import { AssetGenImage } from "./AssetGenImage";

/**
 * The asset folders: assets/icons, assets/images (with avatar/), assets/logo, assets/json and
 * assets/anim. Only the pictures used through the catalogue have entries; every other asset is
 * named by its path where it is shown.
 */
export const Assets = {
  images: {
    pattern: new AssetGenImage("assets/images/pattern.png"),
    logo: new AssetGenImage("assets/images/logo.png"),
  },
  json: {
    loading2: "assets/json/loading2.json",
  },
  anim: {
    winner: "assets/anim/winner.json",
  },
} as const;
