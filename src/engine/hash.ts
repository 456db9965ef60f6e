/** 32-bit FNV-1a over UTF-16 code units (not UTF-8 bytes), as an unsigned number. */
export function fnv1a(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}
