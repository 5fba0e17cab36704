import { nav } from "../../../lib/navigation/nav";

/**
 * Stands in for a screen whose family is not built yet: it names the screen and offers a way
 * back, so every route of the table opens.
 */
export function PlaceholderScreen({ name }: { name: string }) {
  return (
    <div className="placeholder-screen" data-testid="placeholder-screen" data-screen={name}>
      <button type="button" className="placeholder-back" onClick={() => nav().back()} aria-label="back">
        ‹
      </button>
      <p>{name}</p>
    </div>
  );
}
