export type Season = { startsAt: Date; endsAt: Date };

/** The season holding `now`: consecutive blocks of `months` months from January 1st, in UTC. */
export function seasonOf(now: Date, months: number): Season {
  const year = now.getUTCFullYear();
  const firstMonth = Math.floor(now.getUTCMonth() / months) * months;
  return {
    startsAt: new Date(Date.UTC(year, firstMonth, 1)),
    endsAt: new Date(Date.UTC(year, firstMonth + months, 1)),
  };
}
