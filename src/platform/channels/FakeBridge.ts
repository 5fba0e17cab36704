/*
 * Stands in for the native side in tests: calls are logged, then answered from a table keyed by
 * channel and method.
 */
import { BridgeBase, MissingPluginError } from "./NativeBridge";

export interface BridgeCall {
  channel: string;
  method: string;
  args: unknown;
}

/** Records the client's calls; a test answers them with `answer` and calls in with `deliver`. */
export class FakeBridge extends BridgeBase {
  readonly calls: BridgeCall[] = [];
  private readonly answers = new Map<string, (args: unknown) => unknown>();

  answer(channel: string, method: string, reply: (args: unknown) => unknown): void {
    // A second answer for the same channel and method replaces the first.
    this.answers.set(`${channel}#${method}`, reply);
  }

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    // Logged before the lookup, so a call that nobody answers still shows up in `calls`.
    this.calls.push({ channel, method, args });
    const reply = this.answers.get(`${channel}#${method}`);
    if (!reply) throw new MissingPluginError(channel, method);
    return await reply(args);
  }
}
