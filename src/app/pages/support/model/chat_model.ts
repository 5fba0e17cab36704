/**
 * One bubble of a ticket conversation after the ticket itself. `isTyped` marks a reply typed on
 * this screen: it is the user's own text, shown as text, never as markup.
 */
export class ChatMessage {
  constructor(
    readonly text: string,
    readonly isTyped = false,
  ) {}
}
