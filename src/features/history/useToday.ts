import { useEffect, useState } from 'react';

import type { Day } from './historyText';

function today(): Day {
  const now = new Date();
  return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
}

/**
 * Today's date in local time, which moves on at midnight: a page left open overnight
 * then calls yesterday's entries "Yesterday".
 */
export function useToday(): Day {
  const [day, setDay] = useState(today);
  useEffect(() => {
    const now = new Date();
    const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
    // A moment past midnight, so the new day has surely begun.
    const timer = setTimeout(() => setDay(today()), midnight.getTime() - now.getTime() + 50);
    return () => clearTimeout(timer);
  }, [day]);
  return day;
}
