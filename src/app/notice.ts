// What the offline worker makes of a push message and of a tap on its notice. The server sends
// JSON `{title?, body?, route?, tag?}` (plain text counts as the body); `route` is an in-app path
// such as "/learn" and is all a notice can open. Imports nothing, so the worker can carry it.

export interface PushNotice {
  title: string;
  body: string;
  route: string;
  tag?: string;
}

export const noticeTitle = 'Tavik Learning';
export const noticeRoute = '/learn';
const maxText = 500;

function textField(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.slice(0, maxText) : undefined;
}

/** The in-app path in `value` ("/learn", "#/practice/review"), or the learn path for anything else. */
export function inAppRoute(value: unknown): string {
  if (typeof value !== 'string' || value.length > 200) return noticeRoute;
  const path = value.startsWith('#') ? value.slice(1) : value;
  // A single leading "/" and nothing that could leave the hash: no spaces, controls or a second slash.
  if (!path.startsWith('/') || path.startsWith('//')) return noticeRoute;
  for (const char of path) {
    const code = char.charCodeAt(0);
    if (code <= 0x20 || code === 0x7f || char === '\\' || char === '#') return noticeRoute;
  }
  return path;
}

/** The notice a push message asks for; anything unreadable still gives a notice (one must show). */
export function readPushNotice(text: string | null | undefined): PushNotice {
  let data: unknown = text ?? '';
  try {
    data = JSON.parse(text ?? '');
  } catch {
    // plain text is the body
  }
  if (typeof data === 'string') return { title: noticeTitle, body: data.slice(0, maxText), route: noticeRoute };
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return { title: noticeTitle, body: '', route: noticeRoute };
  const fields = data as Record<string, unknown>;
  const notice: PushNotice = {
    title: textField(fields.title) ?? noticeTitle,
    body: textField(fields.body) ?? '',
    route: inAppRoute(fields.route),
  };
  const tag = textField(fields.tag);
  if (tag) notice.tag = tag;
  return notice;
}

/** The page address that opens `route` in the application at `scope` (the worker's scope). */
export function routeAddress(scope: string, route: unknown): string {
  return new URL(`./#${inAppRoute(route)}`, scope).href;
}
