import "./widgets.css";
import type { CSSProperties } from "react";
import { assetUrl } from "./assetUrl";

export interface SvgIconProps {
  src: string;
  /** Tint of the whole shape; without it the file's own colours show. */
  color?: string;
  height?: string;
  width?: string;
  className?: string;
  turned?: boolean;
  testId?: string;
}

/**
 * An SVG asset. A tinted icon is painted through the file as a mask, so any colour can be
 * applied to icons whatever colours their files carry.
 */
export function SvgIcon({ src, color, height = "24px", width, className, turned, testId }: SvgIconProps) {
  const url = assetUrl(src);
  const style: CSSProperties = {
    blockSize: height,
    inlineSize: width ?? height,
    transform: turned ? "rotate(180deg)" : undefined,
  };
  if (color) {
    return (
      <span
        className={`svg-icon${className ? ` ${className}` : ""}`}
        data-src={src}
        data-testid={testId}
        data-turned={turned || undefined}
        style={{
          ...style,
          backgroundColor: color,
          maskImage: `url("${url}")`,
          WebkitMaskImage: `url("${url}")`,
        }}
      />
    );
  }
  return (
    <img
      className={`svg-icon${className ? ` ${className}` : ""}`}
      src={url}
      data-src={src}
      data-testid={testId}
      data-turned={turned || undefined}
      alt=""
      style={style}
    />
  );
}
