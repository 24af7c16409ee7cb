/**
 * Whether an unpaid instalment is late: its day is before today. A fee due today is not late
 * yet; one without a readable day cannot be called late. Both days are local midnights.
 */
export function isPastDue(paid: boolean, due: Date | undefined, today: Date): boolean {
  return !paid && due !== undefined && due.getTime() < today.getTime();
}
