/*
 * Serves the wallet from memory: withdrawals, coin and competition history, social tasks and daily
 * rewards. Each user gets a sample account on first use, kept by user id until a reset, while the
 * coin balance and the identity live in the profile module's account. Routes that move coins
 * follow one order: check everything, mark the task or day as taken where there is one, change the
 * balance with `addCoins`, then add a history line with `record`. Those two calls are separate, so
 * a new route that pays or charges needs both.
 */
import { COMPETITION, STATIC, V1 } from "../bases";
import type { ServerContext, ServerModule, User } from "../context";
import { type ProfileAccount, profileAccounts } from "./profile";

/** The price of one coin in rials on the local back end. */
export const EACH_COIN = 150;
/**
 * Inclusive: 7000 coins can be withdrawn, 6999 cannot. The refusal message in the checkout route
 * spells the number out, so the two must change together.
 */
export const MINIMUM_COINS = 7000;
const PER_PAGE = 15;

interface CheckoutWire {
  id: number;
  amount: number;
  /**
   * The value in rials as text with two decimals, `amount` times `EACH_COIN`: 8000 coins give
   * "1200000.00".
   */
  total_amount: string;
  status: string;
  sheba_number: string;
  national_code: string;
  created_at: string;
}

interface TransactionWire {
  id: number;
  type: string;
  /**
   * Positive for withdrawals too; `type` tells the direction.
   */
  amount: number;
  confirmed: boolean;
  subject: string;
  created_at: string;
  meta: { subject: string; description: string } | null;
}

interface CompetitionWire {
  competition_id: string;
  type: string;
  cost: number;
  updated_at: string;
  created_at: string;
  award: number;
  points: number;
  score: number;
  total_duration: number;
  retries: number;
  result: string;
}

interface TaskWire {
  id: number;
  title: string;
  link: string;
  type: string;
  description: string;
  amount: number;
  color: string;
  logo: string;
  applied: boolean;
}

/**
 * What the wallet keeps for one user. The balance is not here but in the profile account, so both
 * have to be updated when coins move.
 */
interface Account {
  checkouts: CheckoutWire[];
  transactions: TransactionWire[];
  competitions: CompetitionWire[];
  tasks: TaskWire[];
  /** Days of the current series already received, and whether today's is among them. */
  dailyClaimed: number;
  claimedToday: boolean;
}

const SUBJECTS = ["competition", "daily_reward", "task_reward", "invite_gift", "donate", "level_up"];
/**
 * Indexed by the number of days already received: with 2 received, the next amount is index 2,
 * which is 30.
 */
const DAILY_AMOUNTS = [10, 20, 30, 40, 50, 60, 100];
const GAME_TYPES = ["user-duel", "user_twenty_questions", "user_public"];
const RESULTS = ["win", "lose", "draw"];

// Sample times step back an hour at a time from a fixed day, so the lists read the same every run.
function sampleTime(stepsBack: number): string {
  // Months count from 0 in `Date.UTC`, so this is 21 March 2025 at 10:00 UTC; 5 steps back gives
  // 05:00 the same day.
  return new Date(Date.UTC(2025, 2, 21, 10) - stepsBack * 3_600_000).toISOString();
}

function sampleAccount(baseUrl: string): Account {
  // Newest first, like the lines `record` puts in front later. Ids run down from 200 to 181, clear
  // of the ones handed out from 1000 up. Entry 3, for example, has id 197 and is a withdrawal of
  // 25 coins.
  const transactions: TransactionWire[] = Array.from({ length: 20 }, (_, i) => {
    const subject = SUBJECTS[i % SUBJECTS.length] ?? "competition";
    return {
      id: 200 - i,
      type: i % 7 === 3 ? "withdraw" : "deposit",
      amount: 10 + i * 5,
      confirmed: true,
      subject,
      created_at: sampleTime(i * 5),
      meta: { subject, description: "" },
    };
  });
  // 18 games are more than one page of 15, so the second page holds 3.
  const competitions: CompetitionWire[] = Array.from({ length: 18 }, (_, i) => ({
    competition_id: `c-${1000 - i}`,
    type: GAME_TYPES[i % GAME_TYPES.length] ?? "user-duel",
    cost: 50 + i * 10,
    updated_at: sampleTime(i * 7),
    created_at: sampleTime(i * 7),
    award: i % 3 === 0 ? 100 : 0,
    points: 40 + i,
    score: 3 + (i % 5),
    total_duration: 61.5 + i,
    retries: 0,
    result: RESULTS[i % RESULTS.length] ?? "lose",
  }));
  const logo = (name: string) => `${baseUrl}${STATIC}tasks/${name}.svg`;
  return {
    checkouts: [
      {
        id: 7,
        amount: 8000,
        total_amount: "1200000.00",
        status: "done",
        sheba_number: "IR120170000000123456789012",
        national_code: "0012345678",
        created_at: "2025-03-10T08:30:00.000000Z",
      },
    ],
    transactions,
    competitions,
    tasks: [
      {
        id: 11,
        title: "عضویت در کانال ولمار",
        link: "https://velmar.example/channel",
        type: "social",
        description: "به کانال ولمار بپیوندید",
        amount: 50,
        color: "6A6184",
        logo: logo("channel"),
        applied: false,
      },
      {
        id: 12,
        title: "دنبال کردن صفحه ولمار",
        link: "https://velmar.example/page",
        type: "social",
        description: "صفحه ولمار را دنبال کنید",
        amount: 30,
        color: "6A6184",
        logo: logo("page"),
        applied: true,
      },
      {
        id: 13,
        title: "نصب برنامه همراه",
        link: "intent://velmar.example/install#Intent;scheme=market;end",
        type: "social",
        description: "برنامه همراه را نصب کنید",
        amount: 20,
        color: "6A6184",
        logo: logo("install"),
        applied: false,
      },
    ],
    dailyClaimed: 2,
    claimedToday: false,
  };
}

const TASK_LOGO =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="#851DC2"/><path d="M7 12l3 3 7-7" stroke="#fff" stroke-width="2" fill="none"/></svg>';

/** A page of `items` with the main API's paging blocks. */
function paged<T>(items: T[], page: number, perPage: number, path: string) {
  // 20 items at 15 a page give 2 pages; an empty list still counts as 1 page, so `last` always
  // links to a page that can be asked for.
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  const start = (page - 1) * perPage;
  // Page 2 of 20 items starts at 15 and holds 5, reported as `from` 16 and `to` 20. A page past
  // the end gives an empty slice, not an error.
  const data = items.slice(start, start + perPage);
  const link = (n: number) => `${path}?page=${n}`;
  return {
    data,
    links: {
      first: link(1),
      last: link(lastPage),
      prev: page > 1 ? link(page - 1) : null,
      next: page < lastPage ? link(page + 1) : null,
    },
    meta: {
      current_page: page,
      // The service sends null for an empty page; the sample keeps 0 so a wallet with no
      // requests still reads.
      from: data.length > 0 ? start + 1 : 0,
      last_page: lastPage,
      links: [{ url: null, label: "&laquo; Previous", active: false }],
      path,
      per_page: perPage,
      to: data.length > 0 ? start + data.length : 0,
      total: items.length,
    },
  };
}

/**
 * Reads a query value as a whole number above zero. A missing value, "0", "-1", "2.5" or plain
 * text gives the fallback, which keeps `paged` from dividing by zero or slicing from a negative
 * start.
 */
function positive(text: unknown, fallback: number): number {
  const value = Number(text);
  return Number.isInteger(value) && value > 0 ? value : fallback;
}

/**
 * Adds to the balance, or takes from it when `coins` is negative. The balance is text and is
 * summed as a BigInt so that large values stay exact; text that is not all digits counts as 0.
 * Nothing here stops a result below zero, so a caller that charges must compare with the balance
 * first.
 */
function addCoins(account: ProfileAccount, coins: bigint): void {
  const held = /^\d+$/.test(account.balance) ? BigInt(account.balance) : 0n;
  account.balance = String(held + coins);
}

/** The wallet, the coin and competition history, the social tasks and the daily rewards. */
const wallet: ServerModule = (context: ServerContext) => {
  const accounts = new Map<number, Account>();
  let nextId = 1000;
  // Dropping the accounts is enough: the next request from a user builds a new sample with its
  // tasks and daily series as they were at the start.
  context.onReset(() => {
    accounts.clear();
    nextId = 1000;
  });
  const accountOf = (user: User): Account => {
    let found = accounts.get(user.id);
    if (!found) {
      found = sampleAccount(context.baseUrl());
      accounts.set(user.id, found);
    }
    return found;
  };
  // Looked up on each call and not once at start, so the profile module only has to be loaded by
  // the time a request arrives.
  const profileOf = (user: User): ProfileAccount => {
    const read = profileAccounts.get(context);
    if (!read) throw new Error("The profile module is not loaded");
    return read(user);
  };
  // Adds the history line only; the balance is changed by the caller. The line goes in front to
  // keep the list newest first.
  const record = (user: User, type: string, amount: number, subject: string) => {
    accountOf(user).transactions.unshift({
      id: nextId++,
      type,
      amount,
      confirmed: true,
      subject,
      created_at: new Date().toISOString(),
      meta: { subject, description: "" },
    });
  };

  const { app } = context;

  app.get(`${V1}checkouts/calculator`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    const amount = String((request.query as Record<string, unknown>).amount ?? "");
    // A missing amount has become an empty string and fails here too. Without this check, `BigInt`
    // below would throw on text such as "abc".
    if (!/^\d{1,19}$/.test(amount)) return reply.code(422).send({ message: "The amount must be a number." });
    return {
      each_coin: EACH_COIN,
      minimum_coins_to_withdraw: MINIMUM_COINS,
      basic_value: 100,
      daily_amount: 5,
      system_commission: 10,
      staircase_coefficient: 1.5,
      result: Number(BigInt(amount) * BigInt(EACH_COIN)),
    };
  });

  app.get(`${V1}checkouts/history`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    // Fixed at page 1, whatever the query asks for, so the reply holds the 15 newest requests at
    // most.
    return paged(accountOf(user).checkouts, 1, PER_PAGE, `${context.baseUrl()}${V1}checkouts/history`);
  });

  // The payout goes to the identity on record: the body's Sheba and national code must match it.
  app.post(`${V1}checkouts`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    const body = (request.body ?? {}) as Record<string, unknown>;
    const profile = profileOf(user);
    // This has to come before the comparison below: with nothing on record, empty fields in the
    // body could otherwise equal empty fields in the profile.
    if (profile.name === null || !profile.sheba_number || !profile.national_code) {
      return reply.code(422).send({ message: "ابتدا احراز هویت کنید." });
    }
    if (body.sheba_number !== profile.sheba_number || body.national_code !== profile.national_code) {
      return reply.code(422).send({ message: "اطلاعات حساب با اطلاعات احراز هویت یکسان نیست." });
    }
    // The amount must be sent as text of digits. A JSON number, a sign or "8e3" becomes -1, which
    // is below the minimum and gets that refusal.
    const amount =
      typeof body.amount === "string" && /^\d{1,19}$/.test(body.amount) ? BigInt(body.amount) : -1n;
    if (amount < BigInt(MINIMUM_COINS)) {
      return reply.code(422).send({ message: "حداقل تعداد سکه برای برداشت 7000 سکه میباشد" });
    }
    const balance = /^\d+$/.test(profile.balance) ? BigInt(profile.balance) : 0n;
    if (amount > balance) return reply.code(422).send({ message: "موجودی کافی نیست." });
    // No `await` stands between the balance check and this line, so two requests cannot both spend
    // the same coins. Taking 8000 from 12500 leaves 4500.
    addCoins(profile, -amount);
    // `amount` is turned into a Number because JSON cannot hold a BigInt; past 2^53 it may be
    // rounded, while `total_amount` is worked out in BigInt and stays exact.
    const checkout: CheckoutWire = {
      id: nextId++,
      amount: Number(amount),
      total_amount: `${amount * BigInt(EACH_COIN)}.00`,
      status: "pending",
      sheba_number: profile.sheba_number,
      national_code: profile.national_code,
      created_at: new Date().toISOString(),
    };
    accountOf(user).checkouts.unshift(checkout);
    record(user, "withdraw", Number(amount), "checkout");
    return reply.code(201).send({ message: "درخواست برداشت ثبت شد.", data: checkout });
  });

  app.get(`${V1}transactions`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    const query = request.query as Record<string, unknown>;
    const page = positive(query.page, 1);
    return paged(
      accountOf(user).transactions,
      page,
      positive(query.per_page, PER_PAGE),
      `${context.baseUrl()}${V1}transactions`,
    );
  });

  app.get(`${COMPETITION}api/v1/competitions/history`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    const query = request.query as Record<string, unknown>;
    const page = positive(query.page, 1);
    const perPage = positive(query.per_page, PER_PAGE);
    const all = accountOf(user).competitions;
    // Has its own reply shape, without the links of `paged`; a client works out the number of
    // pages from `total` and `per_page`.
    return {
      result: {
        data: all.slice((page - 1) * perPage, page * perPage),
        page,
        per_page: perPage,
        total: all.length,
      },
      success: true,
      status: 200,
      message: "",
    };
  });

  app.get(`${V1}profile/tasks`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    return { data: accountOf(user).tasks };
  });

  app.post(`${V1}profile/tasks/apply`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    const id = (request.body as { task?: unknown } | undefined)?.task;
    // Compared without conversion, so the id must come as a number: 11 finds the task, "11" gets a
    // 404.
    const task = accountOf(user).tasks.find((t) => t.id === id);
    if (!task) return reply.code(404).send({ message: "تسک پیدا نشد." });
    if (task.applied) return reply.code(422).send({ message: "این تسک قبلاً انجام شده است." });
    // The mark is what makes a second request fail with 422, so a task pays once until the next
    // reset.
    task.applied = true;
    addCoins(profileOf(user), BigInt(task.amount));
    record(user, "deposit", task.amount, "task_reward");
    return { message: "پاداش تسک ثبت شد." };
  });

  // The same picture is sent for any name, and no user is needed.
  app.get(`${STATIC}tasks/:name`, async (_request, reply) => reply.type("image/svg+xml").send(TASK_LOGO));

  // Exactly one state holds for each day. With 2 days received and today open, days 1 and 2 are
  // applied, day 3 is active and 4 to 7 are locked. After the claim, 3 days are applied, none is
  // active and day 4 stays locked.
  const days = (account: Account) =>
    DAILY_AMOUNTS.map((amount, i) => ({
      id: i + 1,
      title: `روز ${i + 1}`,
      day: i + 1,
      icon: "",
      amount,
      active: i === account.dailyClaimed && !account.claimedToday,
      applied: i < account.dailyClaimed,
      locked: i > account.dailyClaimed || (i === account.dailyClaimed && account.claimedToday),
    }));

  app.get(`${V1}rewards/daily`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    const account = accountOf(user);
    return { data: days(account), applied_for_today: account.claimedToday };
  });

  app.post(`${V1}rewards/daily`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    if (!user) return reply;
    const account = accountOf(user);
    // The second condition covers a finished series, where the index below would run past the last
    // amount.
    if (account.claimedToday || account.dailyClaimed >= DAILY_AMOUNTS.length) {
      return reply.code(422).send({ message: "پاداش امروز را گرفته‌اید." });
    }
    // Read before the counter goes up; afterwards the same index would give the next day's amount.
    const amount = DAILY_AMOUNTS[account.dailyClaimed] ?? 0;
    account.dailyClaimed += 1;
    account.claimedToday = true;
    addCoins(profileOf(user), BigInt(amount));
    record(user, "deposit", amount, "daily_reward");
    return reply.code(201).send({ message: `${amount} سکه به حساب شما اضافه شد.` });
  });
};

export default wallet;
