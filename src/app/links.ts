// The support contact on Telegram, named by the server configuration.

/** The public contact link of a Telegram account, its first at-sign dropped; none without a name. */
export function telegramLink(account: unknown): string | undefined {
  const name = typeof account === 'string' ? account.replace('@', '').trim() : '';
  // The name comes from the server's configuration: it stays one path segment whatever it holds.
  return name ? `https://t.me/${encodeURIComponent(name)}` : undefined;
}
