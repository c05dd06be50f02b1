import type { JsonObject, JsonValue } from '../../../sdk/json/json-value';
import { mtPrint } from '../../../sdk/log/mt-print';

export interface FeedbackTicketOptions {
  readonly text: string;
  readonly email: string;
  /** The answer check box: the ticket asks for an answer and waits for one. */
  readonly wantsAnswer: boolean;
  /** Filed from the rating prompt: marked not positive and automatic. */
  readonly fromRatingPrompt: boolean;
}

/** The ticket of written feedback: "App Feedback" of the subtype "feedback", in the service's key order. */
export function feedbackTicket(options: FeedbackTicketOptions): JsonObject {
  const ticket = new Map<string, JsonValue>([
    ['subject', 'App Feedback'],
    ['text', options.text],
    ['email', options.email],
    ['subtype', 'feedback'],
  ]);
  if (options.fromRatingPrompt) {
    ticket.set('positive', false);
    ticket.set('auto', true);
  }
  ticket.set('needsanswer', options.wantsAnswer);
  ticket.set('wantsanswer', options.wantsAnswer);
  return ticket;
}

/** What filing feedback needs of the client. */
export interface FeedbackClient {
  readonly userRepository: { get(): Promise<{ readonly email: string } | null> };
  readonly ticketRepository: { insertMap(map: JsonObject): Promise<unknown> };
}

/** Files the feedback as a ticket of the signed-in user; without a user, or on failure, nothing happens. */
export async function fileFeedback(
  client: FeedbackClient,
  text: string,
  wantsAnswer: boolean,
  fromRatingPrompt: boolean,
): Promise<void> {
  try {
    const user = await client.userRepository.get();
    if (user === null) return;
    await client.ticketRepository.insertMap(
      feedbackTicket({ text, email: user.email, wantsAnswer, fromRatingPrompt }),
    );
  } catch (error) {
    mtPrint(error);
  }
}
