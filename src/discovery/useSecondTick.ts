import { useEffect, useState } from 'react';

/** Rebuilds the caller every second (the offer countdowns); the timer stops with the caller. */
export function useSecondTick(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), 1000);
    return () => clearInterval(timer);
  }, []);
  return now;
}
