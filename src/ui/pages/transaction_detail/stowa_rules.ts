// What a deposit offers: cancelling during its first hour, extending from the balance.
import { isValid, parseISO } from 'date-fns';
import { useEffect, useState } from 'react';

/** An order can be cancelled during its first hour. */
export const CANCEL_WINDOW_MS = 3_600_000;

interface CancelFacts {
  status?: string;
  createdAt?: string;
}

/** The creation time ("2024-01-05 14:07:09", local, or any ISO 8601 form), or undefined. */
export function readCreatedAt(text: string | undefined): Date | undefined {
  if (!text) return undefined;
  const d = parseISO(text.trim());
  return isValid(d) ? d : undefined;
}

/**
 * The moment the cancel offer ends, or undefined when there is none: only a "CREATED" order
 * with a readable creation time has one (an unknown age never counts as young).
 */
export function cancelOfferEnd(deposit: CancelFacts): number | undefined {
  if (deposit.status !== 'CREATED') return undefined;
  const created = readCreatedAt(deposit.createdAt);
  return created ? created.getTime() + CANCEL_WINDOW_MS : undefined;
}

export function isCancelOffered(deposit: CancelFacts, now: number = Date.now()): boolean {
  const end = cancelOfferEnd(deposit);
  return end !== undefined && now < end;
}

/** Whether the offer stands now; the view follows it when the hour runs out while it is open. */
export function useCancelOffer(deposit: CancelFacts): boolean {
  const end = cancelOfferEnd(deposit);
  const [, setTick] = useState(0);
  const offered = end !== undefined && Date.now() < end;
  useEffect(() => {
    if (end === undefined) return;
    const left = end - Date.now();
    if (left <= 0) return;
    const timer = setTimeout(() => setTick((n) => n + 1), left);
    return () => clearTimeout(timer);
  }, [end]);
  return offered;
}

/** One rule for the balance card and the pay button: a known balance at least the price. */
export function canPayFromBalance(balance: number | undefined, price: number | undefined): boolean {
  return balance !== undefined && price !== undefined && Number.isFinite(balance) && balance >= price;
}
