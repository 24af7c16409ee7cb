/**
 * How long `groupConversations` takes to fold a large inbox (not a test: timings vary with
 * the machine). Run with `npx tsx scripts/bench-conversations.ts`.
 */
import { performance } from 'node:perf_hooks';

import { ChatMessage } from '../src/features/communication/data/ChatMessage';
import { groupConversations } from '../src/features/communication/data/Conversation';

const kinds = ['Veli', 'Egitmen', 'Yonetici', 'Sporcu'] as const;

// A small deterministic generator, so every run folds the same inbox.
function generator(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** `count` messages of user Veli:1 with `count / 50` counterparts, in random order. */
function inbox(count: number): ChatMessage[] {
  const random = generator(count);
  const counterparts = Math.max(1, Math.round(count / 50));
  const start = Date.UTC(2024, 0, 1);
  const messages: ChatMessage[] = [];
  for (let id = 1; id <= count; id++) {
    const other = Math.floor(random() * counterparts);
    const kind = kinds[other % kinds.length];
    const otherId = kind === 'Yonetici' ? 0 : other;
    const mine = random() < 0.5;
    // One in a hundred arrives without a date.
    const createdAt =
      random() < 0.01 ? undefined : new Date(start + Math.floor(random() * 365 * 86_400_000));
    messages.push(
      ChatMessage.fromJson({
        id,
        gonderenTipi: mine ? 'Veli' : kind,
        gonderenId: mine ? 1 : otherId,
        gonderenAdi: mine ? 'Ayşe Yılmaz' : `Kişi ${other}`,
        aliciTipi: mine ? kind : 'Veli',
        aliciId: mine ? otherId : 1,
        aliciAdi: mine ? `Kişi ${other}` : 'Ayşe Yılmaz',
        icerik: `Mesaj ${id}`,
        isOkundu: random() < 0.7,
        createdAt: createdAt?.toISOString(),
        benGonderdim: mine,
      }),
    );
  }
  return messages;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function bench(count: number, runs: number): void {
  const messages = inbox(count);
  let conversations = 0;
  for (let i = 0; i < 3; i++) conversations = groupConversations(messages).length;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    groupConversations(messages);
    times.push(performance.now() - started);
  }
  console.log(
    `${count.toLocaleString('tr-TR')} mesaj, ${conversations} konuşma: ` +
      `medyan ${median(times).toFixed(2)} ms (en az ${Math.min(...times).toFixed(2)}, ` +
      `en çok ${Math.max(...times).toFixed(2)}; ${runs} ölçüm)`,
  );
}

console.log(`Node ${process.version}`);
bench(10_000, 41);
bench(100_000, 15);
