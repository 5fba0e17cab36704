import "./bouncingDots.css";

/** Three white dots bouncing in turn (one cycle per 1400 ms), over a button whose request runs. */
export function BouncingDots() {
  return (
    <span className="bouncing-dots" role="progressbar" aria-label="در حال ارسال">
      <span />
      <span />
      <span />
    </span>
  );
}
