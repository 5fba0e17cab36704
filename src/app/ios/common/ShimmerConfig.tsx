/*
 * Wraps the main shimmer and puts the shimmer-ios class before any class the caller passes, so
 * both sets of styles apply.
 */
import "./ios.css";
import type { ReactNode } from "react";
import { ShimmerConfig as MainShimmerConfig } from "../../common/widgets/ShimmerConfig";

/** The main shimmer with a half-transparent base. */
export function ShimmerConfig({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <MainShimmerConfig className={`shimmer-ios${className ? ` ${className}` : ""}`}>
      {children}
    </MainShimmerConfig>
  );
}
