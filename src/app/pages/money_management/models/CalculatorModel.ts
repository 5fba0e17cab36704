import { isJsonMap } from "../../../../lib/json/read";

// The calculator's numbers are read leniently: the value's text must be a decimal integer, else 0.
// JSON.parse already turned 150.0 into 150, so only a text "150.0" still reads as 0 here.
function lenientInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

function lenientDouble(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const text = String(value).trim();
  if (text === "") return 0;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** The coin calculator's answer: the money value of an amount and the price of one coin, in rials. */
export class CalculatorModel {
  constructor(
    readonly eachCoin = 0,
    readonly minimumCoinsToWithdraw = 0,
    readonly basicValue = 0,
    readonly dailyAmount = 0,
    readonly systemCommission = 0,
    readonly staircaseCoefficient = 0,
    readonly result = 0,
  ) {}

  static fromJson(map: unknown): CalculatorModel {
    if (!isJsonMap(map)) throw new TypeError("CalculatorModel: expected an object");
    return new CalculatorModel(
      lenientInt(map.each_coin),
      lenientInt(map.minimum_coins_to_withdraw),
      lenientInt(map.basic_value),
      lenientInt(map.daily_amount),
      lenientInt(map.system_commission),
      lenientDouble(map.staircase_coefficient),
      lenientInt(map.result),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      each_coin: this.eachCoin,
      minimum_coins_to_withdraw: this.minimumCoinsToWithdraw,
      basic_value: this.basicValue,
      daily_amount: this.dailyAmount,
      system_commission: this.systemCommission,
      staircase_coefficient: this.staircaseCoefficient,
      result: this.result,
    };
  }
}
