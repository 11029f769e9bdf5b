import { useApp, type Entitlement } from '../../core';
import { timeLeft } from '../../components/Tags/timeLeft';

/** The formatted time left of a rental; none for a purchase or without an end. */
export function useRentalTimeLeft(entitlement: Pick<Entitlement, 'isEst' | 'endDate'> | null | undefined): string | undefined {
  const { locale } = useApp();
  if (!entitlement || entitlement.isEst || !entitlement.endDate) return undefined;
  return timeLeft({ date: entitlement.endDate, locale });
}
