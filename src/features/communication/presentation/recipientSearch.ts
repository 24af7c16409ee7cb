import { searchKey } from '@/core/utils/turkishText';

import { displayCounterpartName } from '../data/Conversation';
import type { MessageRecipient } from '../data/MessageRecipient';

/** The search field shows from this many eligible recipients on. */
export const searchFieldFrom = 7;

/** Those who can be written to, in the server's order (no athletes, no unknown kinds). */
export function eligibleRecipients(recipients: readonly MessageRecipient[]): MessageRecipient[] {
  return recipients.filter((recipient) => recipient.canReceive);
}

/** Whether the recipient's name or description holds the query, ignoring Turkish case and letters. */
export function matchesQuery(recipient: MessageRecipient, query: string): boolean {
  const key = searchKey(query.trim());
  if (key === '') return true;
  const name = displayCounterpartName(recipient.type, recipient.fullName);
  return searchKey(`${name} ${recipient.description}`).includes(key);
}
