/*
 * Checks the ticket's exact JSON and the conditions under which fileFeedback sends it. The client
 * is replaced by small objects with just the two repositories that FeedbackClient asks for, so no
 * server is involved.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../../sdk/json/json-codec';
import type { JsonObject } from '../../../sdk/json/json-value';
import { feedbackTicket, fileFeedback } from './feedback-ticket';

describe('the feedback ticket', () => {
  // Comparing strings rather than objects makes the key order part of the test. The third case has
  // no "positive" or "auto" key at all, as those are set only for the rating prompt.
  it.each([
    [
      'from the rating prompt, answer wanted',
      true,
      true,
      '{"subject":"App Feedback","text":"Slow","email":"a@b.test","subtype":"feedback","positive":false,"auto":true,"needsanswer":true,"wantsanswer":true}',
    ],
    [
      'from the rating prompt, no answer wanted',
      true,
      false,
      '{"subject":"App Feedback","text":"Slow","email":"a@b.test","subtype":"feedback","positive":false,"auto":true,"needsanswer":false,"wantsanswer":false}',
    ],
    [
      'from the home menu',
      false,
      true,
      '{"subject":"App Feedback","text":"Slow","email":"a@b.test","subtype":"feedback","needsanswer":true,"wantsanswer":true}',
    ],
  ])('%s: keys in the service order', (_case, fromRatingPrompt, wantsAnswer, json) => {
    expect(
      stringifyJson(feedbackTicket({ text: 'Slow', email: 'a@b.test', wantsAnswer, fromRatingPrompt })),
    ).toBe(json);
  });

  // Three runs in turn: no user, a user, and a rejecting repository. The first two share the sent
  // array, so it must still be empty before the second.
  it('is filed for the signed-in user only, and a failing service reaches nobody', async () => {
    const sent: JsonObject[] = [];
    const tickets = { insertMap: async (map: JsonObject) => void sent.push(map) };
    await fileFeedback(
      { userRepository: { get: async () => null }, ticketRepository: tickets },
      'x',
      true,
      false,
    );
    expect(sent).toEqual([]);
    await fileFeedback(
      { userRepository: { get: async () => ({ email: 'u@b.test' }) }, ticketRepository: tickets },
      'x',
      true,
      false,
    );
    // The address on the ticket comes from the user repository, not from an argument.
    expect(sent[0].get('email')).toBe('u@b.test');
    // Resolving to undefined shows that the rejection was caught inside fileFeedback; the rating
    // prompt relies on this, as it does not await the call.
    await expect(
      fileFeedback(
        {
          userRepository: { get: async () => ({ email: 'u@b.test' }) },
          ticketRepository: { insertMap: () => Promise.reject(new Error('offline')) },
        },
        'x',
        true,
        false,
      ),
    ).resolves.toBeUndefined();
  });
});
