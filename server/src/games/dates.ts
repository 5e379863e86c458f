/** Dates on the wire: "YYYY-MM-DD HH:mm:ss" in UTC. */
export function wireDate(d: Date): string {
  return d.toISOString().slice(0, 19).replace('T', ' ');
}
