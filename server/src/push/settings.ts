/*
 * Reads the push settings from environment variables and converts their seconds to milliseconds.
 */
import { z } from 'zod'

/**
 * The fallback applies only when the variable is unset; "25" becomes 25, while "0", "1.5" or an
 * empty string makes the parse throw.
 */
const positiveSeconds = (fallback: number) => z.coerce.number().int().positive().default(fallback)

const pushEnv = z.object({
  RELAY_TICKET_TTL_SECONDS: positiveSeconds(30),
  RELAY_HEARTBEAT_SECONDS: positiveSeconds(25),
  /** A service-account JSON file; FCM delivery is on only when it is set. */
  FCM_CREDENTIALS_FILE: z.string().min(1).optional(),
})

export interface PushSettings {
  ticketTtlMs: number
  heartbeatMs: number
  fcmCredentialsFile?: string
}

export function readPushSettings(env: NodeJS.ProcessEnv = process.env): PushSettings {
  const parsed = pushEnv.parse(env)
  return {
    ticketTtlMs: parsed.RELAY_TICKET_TTL_SECONDS * 1000,
    heartbeatMs: parsed.RELAY_HEARTBEAT_SECONDS * 1000,
    fcmCredentialsFile: parsed.FCM_CREDENTIALS_FILE,
  }
}
