// The kit's two coloured glyphs, on a 24-unit box.
import { cx } from './classes';

/**
 * `size` scales the whole drawing through the view box, so the coordinates stay in 24 units. The
 * outer ring reaches 10 + 0.8 (half its stroke) = 10.8 from the centre and so stays inside the
 * box. The colours are fixed and ignore the text colour.
 */
export function CoinIcon({ size = 20, className }: { size?: number; className?: string }) {
  return (
    <svg className={cx('coin-icon', className)} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx={12} cy={12} r={10} fill="#F4B942" stroke="#C8871A" strokeWidth={1.6} />
      <circle cx={12} cy={12} r={6.5} fill="none" stroke="#C8871A" strokeWidth={1.2} opacity={0.7} />
      <path d="M12 7.6L13.01 10.7L16.2 10.7L13.63 12.62L14.6 15.6L12 13.8L9.4 15.6L10.37 12.62L7.8 10.7L10.99 10.7Z" fill="#FFE9A6" />
    </svg>
  );
}

/** The streak flame; `off` draws it muted, without its inner flame. */
export function FlameIcon({ size = 22, off, className }: { size?: number; off?: boolean; className?: string }) {
  // The outer flame carries no fill or stroke colour here, so both must come from styles on its
  // class; the inner flame brings its own. The glyph is hidden from assistive technology, so the
  // text beside it has to carry the meaning.
  return (
    <svg className={cx('flame-icon', off && 'is-off', className)} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        className="flame-outer"
        d="M12 2.5C13.6 6.2 18.6 9 18.6 14.2C18.6 17.9 15.7 20.5 12 20.5C8.3 20.5 5.4 17.9 5.4 14.2C5.4 11.3 7 9.3 8.5 7.9C8.7 9.7 9.5 10.9 10.6 11.3C10.3 8.2 10.9 5.2 12 2.5Z"
        strokeWidth={1.4}
        strokeLinejoin="round"
      />
      {off ? null : <path d="M12 12.5C13.1 14 15.1 15.2 15.1 17C15.1 18.3 13.8 19.2 12 19.2C10.2 19.2 8.9 18.3 8.9 17C8.9 15.2 10.9 14 12 12.5Z" fill="#FFD27A" />}
    </svg>
  );
}
