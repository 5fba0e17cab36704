import "./dashed_price.css";

/**
 * A label at the start and a bold value at the end, joined by a dashed line: as many 5-long
 * dashes as whole steps of 8 fit into the free width, spread evenly from end to end.
 */
export function DashedPriceWidget({ label, value }: { label: string; value: string }) {
  return (
    <div className="dashed-price" data-testid="withdrawal-dashed-price">
      <span className="dashed-price-label">{label}</span>
      <span className="dashed-price-line" aria-hidden="true" />
      <bdi className="dashed-price-value">{value}</bdi>
    </div>
  );
}
