import { z } from 'zod';

/** POST events/ticket: a single-use ticket for the relay socket. */
export const ticketSchema = z.strictObject({
  ticket: z.string(),
  expires_in: z.number().int().meta({ description: 'seconds' }),
});

/** GET events: the relay socket's upgrade. */
export const eventsQuery = z.strictObject({ ticket: z.string().min(1).max(200) });

export type EventTicket = z.output<typeof ticketSchema>;
