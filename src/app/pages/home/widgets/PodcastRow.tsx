import type { ReactNode } from "react";
import { Cover } from "./Cover";

/** The frame of a podcast row: a button with the cover and, beside it, the row's text lines. */
export function PodcastRow({
  className,
  testId,
  podcastId,
  image,
  onClick,
  children,
}: {
  className: string;
  testId: string;
  podcastId: number;
  image: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={className}
      data-testid={testId}
      data-podcast-id={podcastId}
      onClick={onClick}
    >
      <Cover src={image} className="podcast-row-cover" width={130} />
      <span className="podcast-row-text">{children}</span>
    </button>
  );
}
