/*
 * Signs users in by phone and code, registers newcomers and checks invite codes, with its state in
 * memory until the next reset. A client first asks for a code, then has it checked, which tells it
 * whether the phone is registered and hands it a registration token. A known phone then logs in
 * with the same code, while a new one registers with that token as its bearer header. Both ways
 * end with the user's own token, which later requests carry.
 */
import { randomBytes, randomInt } from "node:crypto";
import type { FastifyRequest } from "fastify";
import { V1, V2 } from "../bases";
import type { ServerModule, User } from "../context";

/**
 * Every sign-in code request is also answered by this code, so a newcomer can sign in without an
 * SMS gateway; the code actually issued is printed on the console as well.
 */
export const DEVELOPMENT_CODE = "1111";

/** The invite codes of the sample users. */
export const SAMPLE_INVITE_CODES: Record<string, number> = { "482915": 1 };

/** Names held by sample accounts outside this back end's user list; a registration cannot take them. */
export const TAKEN_USERNAMES = ["podcast_lover", "velmar_team"];

export const SAMPLE_TOPICS = [
  { id: 1, title: "تاریخ" },
  { id: 2, title: "علم و فناوری" },
  { id: 3, title: "داستان" },
  { id: 4, title: "روان‌شناسی" },
];

const WRONG_CREDENTIALS = "These credentials do not match our records.";

type Body = Record<string, unknown>;

/**
 * Anything but an object, such as a missing body or a raw buffer, becomes an empty object, so the
 * routes can read fields without a check and answer 422 or 401 instead of throwing.
 */
function body(request: FastifyRequest): Body {
  const value = request.body;
  return value && typeof value === "object" && !Buffer.isBuffer(value) ? (value as Body) : {};
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

const isPhone = (phone: string) => /^[0-9]{10,11}$/.test(phone);

const auth: ServerModule = (context) => {
  /** The code issued to each phone; it stays valid for the sign-in that follows the check. */
  const codes = new Map<string, string>();
  /** Registration tokens handed out by the code check, and the phone each one is for. */
  const registrations = new Map<string, string>();
  // Starts clear of the sample users' ids 1 and 2, and goes back to 100 on reset, so each test
  // sees the same ids.
  let nextUserId = 100;
  const quiet = process.env.VITEST !== undefined;

  context.onReset(() => {
    codes.clear();
    registrations.clear();
    nextUserId = 100;
  });

  const codeMatches = (phone: string, code: string) =>
    code !== "" && (code === DEVELOPMENT_CODE || codes.get(phone) === code);
  const userByPhone = (phone: string): User | undefined =>
    [...context.users.values()].find((user) => user.phone === phone);

  context.app.post(`${V1}auth/classic/get-token`, async (request, reply) => {
    const phone = text(body(request).phone);
    if (!isPhone(phone)) return reply.code(422).send({ message: "شماره موبایل معتبر نیست." });
    // The upper bound is exclusive, so the number is 0 to 9999, padded to four digits: 42 becomes
    // "0042". A new request replaces the phone's earlier code.
    const code = String(randomInt(0, 10_000)).padStart(4, "0");
    codes.set(phone, code);
    if (!quiet) console.log(`Sign-in code for ${phone}: ${code} (or ${DEVELOPMENT_CODE})`);
    return { message: "کد تایید ارسال شد." };
  });

  context.app.post(`${V2}auth/classic/verify-token`, async (request, reply) => {
    const sent = body(request);
    const phone = text(sent.phone);
    if (!codeMatches(phone, text(sent.token))) return reply.code(422).send({ message: WRONG_CREDENTIALS });
    const registerToken = `local-register-${randomBytes(12).toString("hex")}`;
    // The code is left in place here, since login checks it once more; a finished login or
    // registration deletes it.
    registrations.set(registerToken, phone);
    return { token: registerToken, registered: userByPhone(phone) !== undefined };
  });

  context.app.post(`${V1}auth/classic/login`, async (request, reply) => {
    const sent = body(request);
    const phone = text(sent.credential);
    const user = userByPhone(phone);
    if (sent.credential_type !== "phone" || !user || !codeMatches(phone, text(sent.password))) {
      return reply.code(422).send({ message: WRONG_CREDENTIALS });
    }
    codes.delete(phone);
    return { token: user.token, user: { id: user.id, username: user.username } };
  });

  context.app.post(`${V1}auth/classic/register`, async (request, reply) => {
    const header = request.headers.authorization ?? "";
    const registeredPhone = registrations.get(header.startsWith("Bearer ") ? header.slice(7) : "");
    const sent = body(request);
    const phone = text(sent.phone);
    const username = text(sent.username);
    // The token has to be one that verify-token issued for this very phone, so a checked phone
    // cannot be swapped for another at registration.
    if (!registeredPhone || registeredPhone !== phone) {
      return reply.code(401).send({ message: "Unauthenticated." });
    }
    if (!/^[A-Za-z0-9_.]{7,30}$/.test(username)) {
      return reply.code(422).send({
        message: "The username format is invalid.",
        errors: { username: ["The username format is invalid."] },
      });
    }
    // Names are compared in lower case, so "Maryam_K" clashes with "maryam_k"; entries of
    // TAKEN_USERNAMES must therefore be lower case themselves.
    const wanted = username.toLowerCase();
    const taken =
      TAKEN_USERNAMES.includes(wanted) ||
      [...context.users.values()].some((user) => user.username.toLowerCase() === wanted);
    if (taken) {
      return reply.code(422).send({
        message: "The username has already been taken.",
        errors: { username: ["The username has already been taken."] },
      });
    }
    const user: User = {
      id: nextUserId++,
      phone,
      username,
      token: `local-token-${randomBytes(12).toString("hex")}`,
    };
    context.addUser(user);
    // The token and code are used up only now, so after a refused username the client can try
    // again with the same token.
    registrations.delete(header.slice(7));
    codes.delete(phone);
    return reply.code(201).send({ token: user.token, user: { id: user.id, username: user.username } });
  });

  context.app.post(`${V1}profile/apply-invite-code`, async (request, reply) => {
    const user = context.requireUser(request, reply);
    // requireUser has already sent the 401; returning the reply tells Fastify that the answer is
    // taken care of.
    if (!user) return reply;
    const code = text(body(request).invited_by).trim();
    if (code === "") return reply.code(422).send({ message: "کد معرف را وارد کنید." });
    const inviter = SAMPLE_INVITE_CODES[code];
    if (inviter === undefined || inviter === user.id) {
      return reply.code(422).send({ message: "کد معرف معتبر نیست." });
    }
    return { message: "کد معرف ثبت شد و ۱۵۰ سکه به حساب شما اضافه شد." };
  });

  context.app.get(`${V1}topics`, async () => ({ data: SAMPLE_TOPICS }));
};

export default auth;
