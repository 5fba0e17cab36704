import { numberFormat } from "../withdrawal/WithdrawalLogic";

const STATUS_TEXTS: Record<string, string> = {
  pending: "در انتظار بررسی مدیریت",
  done: "پرداخت با موفقیت انجام شد",
  failed: "پرداخت ناموفق بود",
};

export function checkoutStatusText(status: string): string {
  return (Object.hasOwn(STATUS_TEXTS, status) ? STATUS_TEXTS[status] : undefined) ?? "وضعیت نامشخص";
}

/** A money amount in rials from its decimal text, to the nearest rial (halves away from zero). */
export function formatRials(text: string): string {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (trimmed === "" || !Number.isFinite(value)) return "—";
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return numberFormat.format(rounded === 0 ? 0 : rounded);
}

/** The profile's balance text as "#,##0"; "0" while no balance is held, "—" for one that is no integer. */
export function formatBalance(balance: string | undefined): string {
  if (balance === undefined) return "0";
  const trimmed = balance.trim();
  return /^\d+$/.test(trimmed) ? numberFormat.format(BigInt(trimmed)) : "—";
}
