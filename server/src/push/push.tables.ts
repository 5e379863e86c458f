export interface RelayTicketsTable {
  /** SHA-256 (hex) of the ticket; the ticket itself is never stored. */
  ticket_hash: string;
  user_id: number;
  /** The access token the ticket was issued to; signing that device out deletes the ticket. */
  access_token_id: number | null;
  /** ISO 8601 UTC. */
  expires_at: string;
}

export interface PushTables {
  relay_tickets: RelayTicketsTable;
}
