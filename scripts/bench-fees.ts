/**
 * How long the fee list's filter and name search take over 1,000 fees (not a test: timings
 * vary with the machine). Run with `npx tsx scripts/bench-fees.ts`; a phone at a quarter of
 * this machine's speed has 16 ms for a frame.
 */
import { performance } from 'node:perf_hooks';

import {
  searchableFees,
  selectFees,
  type FeeFilter,
} from '../src/features/manager/application/feeList';
import { readPaymentRow } from '../src/features/manager/data/paymentRecord';

const names = ['Deniz', 'Ece', 'Çağrı', 'Işıl', 'İsmail', 'Şule', 'Gökhan', 'Ümit', 'Ayşe', 'Can'];
const surnames = ['Yılmaz', 'Öztürk', 'Kaya', 'Şahin', 'Çelik', 'Doğan', 'Aydın', 'Arslan'];

/**
 * Every field comes from the index alone, so each run gets the same records. For i = 7 the name is
 * "Ümit Öztürk" (7 and 49 % 8 = 1), the month 8, the amount 1250 + 2 × 100.5 = 1451 and the state
 * "Eksik". Multiples of 3 are tested first, so i = 21 is "Bekleyen".
 */
function fees(count: number) {
  const records = [];
  for (let i = 0; i < count; i++) {
    const month = (i % 12) + 1;
    records.push({
      id: i + 1,
      sporcuAdi: `${names[i % names.length]} ${surnames[(i * 7) % surnames.length]}`,
      taksitAdi: `Aidat ${month}`,
      genelToplam: 1250 + (i % 5) * 100.5,
      taksitTarihi: `2026-${String(month).padStart(2, '0')}-05`,
      odemeDurumu: i % 3 === 0 ? 'Bekleyen' : i % 7 === 0 ? 'Eksik' : 'TahsilEdildi',
    });
  }
  return records;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

function time(label: string, runs: number, work: () => void): void {
  // Five runs go untimed, so the engine has compiled the hot paths before the first sample counts.
  for (let i = 0; i < 5; i++) work();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    work();
    times.push(performance.now() - started);
  }
  console.log(
    `${label}: medyan ${median(times).toFixed(3)} ms, en çok ${Math.max(...times).toFixed(3)} ms`,
  );
}

/**
 * Months count from zero: this is 1 July 2026. With the day fixed, the instalments of months 1 to
 * 6 lie before it on any date the script runs.
 */
const today = new Date(2026, 6, 1);
const records = fees(1000);
console.log(`Node ${process.version}, 1.000 aidat`);
time('okuma ve arama anahtarları (açılışta bir kez)', 51, () =>
  searchableFees(records.map(readPaymentRow)),
);
/**
 * Built once outside the timer, so the loops below measure `selectFees` alone.
 */
const searchable = searchableFees(records.map(readPaymentRow));
for (const filter of ['all', 'unpaid', 'overdue', 'paid'] as FeeFilter[]) {
  time(`süzgeç "${filter}"`, 201, () => selectFees(searchable, filter, '', today));
}
for (const query of ['y', 'yil', 'ÖZTÜRK', 'cagri oz']) {
  time(`arama "${query}"`, 201, () => selectFees(searchable, 'all', query, today));
}
