import { V1 } from "../bases";
import type { ServerModule } from "../context";

/** The start-up information and the sample users every test can sign in as. */
const base: ServerModule = (context) => {
  context.onReset(() => {
    context.users.clear();
    context.addUser({ id: 1, phone: "09120000001", username: "سارا_رضایی", token: "local-token-user-1" });
    // A second account, for journeys that need two real clients (a duel, a chat).
    context.addUser({ id: 2, phone: "09120000002", username: "maryam_k", token: "local-token-user-2" });
  });
  context.app.get(`${V1}ping`, async () => ({ ok: true }));
};

export default base;
