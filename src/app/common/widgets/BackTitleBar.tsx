import "./widgets.css";
import type { ReactNode } from "react";
import { tr } from "../base/language/ApplicationLanguage";
import { CustomBackBTN } from "./CustomBackBTN";

/** A white title bar: the back button at the start and the title centred. */
export function BackTitleBar({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div className="back-title-bar" style={{ blockSize: `${height}px` }}>
      <span className="back-title-bar-back">
        <CustomBackBTN />
      </span>
      {children}
    </div>
  );
}

/** The title text of a `BackTitleBar`. */
export function BackTitle({ text }: { text: string }) {
  return <h1 className="back-title-bar-title">{text}</h1>;
}

/** A small purple progress ring over a faint track. */
export function SmallSpinner({ size, testId }: { size: number; testId?: string }) {
  return (
    <span
      className="small-spinner"
      role="status"
      aria-label={tr("a11yLoading")}
      data-testid={testId}
      style={{ inlineSize: `${size}px`, blockSize: `${size}px` }}
    />
  );
}
