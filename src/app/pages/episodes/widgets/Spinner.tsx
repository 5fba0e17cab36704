import "./spinner.css";

/** The circular spinner of the episode screens, in the primary colour or in white. */
export function Spinner({ size = 24, white, testId }: { size?: number; white?: boolean; testId?: string }) {
  return (
    <span
      className={`spinner${white ? " is-white" : ""}`}
      style={{ inlineSize: size, blockSize: size }}
      data-testid={testId}
    />
  );
}
