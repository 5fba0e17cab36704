/** The coin pill: the text on one line, shrinking with its length, and the coin icon at its end. */
export function CoinsWidget({ text }: { text: string }) {
  const size = Math.max(7, 14 - Math.max(0, text.length - 7));
  return (
    <div className="coins-widget" data-testid="settings-coins">
      <span style={{ fontSize: `${size}px` }}>{text}</span>
      <img src="assets/icons/TokenVelmar.svg" alt="" />
    </div>
  );
}
