// Logins the teacher room proposes: a Latin slug of a name, and the prefix the server numbers
// new students' logins from (prefix.01, prefix.02, ...).
import type { Profile } from '../engine/api';
import { isRecord } from '../engine/reading';
import { appStore } from '../engine/store';

// Cyrillic letters of Russian and Uzbek in Latin; ъ and ь are dropped.
const latin: Readonly<Record<string, string>> = {
  а: 'a', б: 'b', в: 'v', г: 'g', д: 'd', е: 'e', ё: 'yo', ж: 'zh', з: 'z', и: 'i', й: 'y',
  к: 'k', л: 'l', м: 'm', н: 'n', о: 'o', п: 'p', р: 'r', с: 's', т: 't', у: 'u', ф: 'f',
  х: 'kh', ц: 'ts', ч: 'ch', ш: 'sh', щ: 'sh', ъ: '', ы: 'y', ь: '', э: 'e', ю: 'yu', я: 'ya',
  ў: 'o', қ: 'q', ғ: 'g', ҳ: 'h',
};

const slugLength = 20;
const schoolLength = 12;
const fallbackSchool = 'tavik';

/** Lower-case Latin letters and digits with one "." for each run of anything else, at most 20 characters. */
export function toLoginSlug(text: string): string {
  const lower = text.toLowerCase();
  let out = '';
  for (const char of lower) out += Object.hasOwn(latin, char) ? latin[char] : char;
  out = out.replace(/[^a-z0-9]+/g, '.');
  if (out.startsWith('.')) out = out.slice(1);
  if (out.endsWith('.')) out = out.slice(0, -1);
  // Cut after the dots go, so a cut slug may end with one.
  return out.slice(0, slugLength);
}

/** The first word of the signed-in user's school as a slug without dots, else "tavik". */
export function schoolPrefix(profile: Profile | null = appStore.getState().profile): string {
  const school: unknown = profile?.school;
  const name = isRecord(school) && typeof school.name === 'string' ? school.name : '';
  // A name that begins with a blank has an empty first word.
  const word = name.split(/\s+/)[0];
  return toLoginSlug(word).replace(/\./g, '').slice(0, schoolLength) || fallbackSchool;
}

/** The prefix proposed for a class: the school's prefix, ".", the class name's slug (maybe empty). */
export function defaultLoginPrefix(className: string, profile?: Profile | null): string {
  return `${schoolPrefix(profile)}.${toLoginSlug(className)}`;
}

/** What the prefix field keeps of a change: lower-case letters a-z, digits, "." and "-". */
export function loginPrefixInput(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9.-]/g, '');
}
