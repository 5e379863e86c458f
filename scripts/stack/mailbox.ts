/** A mail the identity emulator would have sent, as its out-of-band codes endpoint lists it. */
export type SentMail = { oobCode: string; email: string; requestType: string; oobLink: string };

/** Every mail the emulator of this project would have sent so far, oldest first. */
export async function sentMails(identityUrl: string, projectId: string): Promise<SentMail[]> {
  const response = await fetch(`${identityUrl}/emulator/v1/projects/${projectId}/oobCodes`, {
    signal: AbortSignal.timeout(2000),
  });
  if (!response.ok) throw new Error(`the identity emulator's outbox answered ${response.status}`);
  const { oobCodes = [] } = (await response.json()) as { oobCodes?: SentMail[] };
  return oobCodes;
}

const KINDS: Record<string, string> = {
  VERIFY_EMAIL: 'Verification link',
  PASSWORD_RESET: 'Password-reset link',
};

// The emulator's reset link sets the password given in the link itself.
const PASSWORD_PLACEHOLDER = 'NEW_PASSWORD_HERE';

// The emulator lists a reset link without the password it needs.
const withPasswordToFill = (mail: SentMail) =>
  mail.requestType === 'PASSWORD_RESET' && !/[?&]newPassword=/.test(mail.oobLink)
    ? `${mail.oobLink}&newPassword=${PASSWORD_PLACEHOLDER}`
    : mail.oobLink;

/** One printed line: what the link does, whom it is for, and the link to open. */
export const mailLine = (mail: SentMail) => {
  const link = withPasswordToFill(mail);
  const line = `${KINDS[mail.requestType] ?? mail.requestType} for ${mail.email}: ${link}`;
  return link.includes(PASSWORD_PLACEHOLDER)
    ? `${line} (put the new password in place of ${PASSWORD_PLACEHOLDER})`
    : line;
};

export type MailboxOptions = {
  identityUrl: string;
  projectId: string;
  print(line: string): void;
  intervalMs?: number;
};

/**
 * The emulator sends no mail: this prints each mail it would have sent, once, so that a player on
 * the local stack can open the verification or reset link.
 */
export function watchMailbox({ identityUrl, projectId, print, intervalMs = 1000 }: MailboxOptions) {
  const printed = new Set<string>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  let polling: Promise<void> = Promise.resolve();

  const poll = async () => {
    try {
      for (const mail of await sentMails(identityUrl, projectId)) {
        if (printed.has(mail.oobCode)) continue;
        printed.add(mail.oobCode);
        print(mailLine(mail));
      }
    } catch {
      // The emulator is starting or gone; the launcher reports a service that stopped.
    }
    if (!stopped) timer = setTimeout(() => (polling = poll()), intervalMs);
  };
  polling = poll();

  return {
    async stop() {
      stopped = true;
      clearTimeout(timer);
      await polling;
    },
  };
}
