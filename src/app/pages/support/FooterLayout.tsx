import type { ReactNode } from "react";
import "./footer_layout.css";

/**
 * The frame of the two conversation screens: the footer sits at the bottom at its own height
 * and the body fills what is left above it. Both parts start at the left edge whatever the
 * reading direction; their users give them the full width.
 */
export function FooterLayout({ footer, body }: { footer?: ReactNode; body?: ReactNode }) {
  return (
    <div className="footer-layout" data-testid="footer-layout">
      {body !== undefined && (
        <div className="footer-layout-body" data-entry="_Entries.body">
          {body}
        </div>
      )}
      {footer !== undefined && (
        <div className="footer-layout-footer" data-entry="_Entries.footer">
          {footer}
        </div>
      )}
    </div>
  );
}
