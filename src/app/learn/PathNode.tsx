/*
 * Turns a node's state and variant into class names on a star-shaped button and leaves behavior to
 * the caller: a locked node is not disabled and still calls `onClick`, so the caller must decide
 * how to answer.
 */
import type { ReactNode } from 'react';
import { starPath } from '../ui';
import { cx } from '../ui/classes';
import type { NodeState } from './path';

export type PathNodeVariant = 'chest' | 'exam' | 'cert';

export interface PathNodeProps {
  state: NodeState;
  icon: ReactNode;
  onClick: () => void;
  label: string;
  size?: number;
  variant?: PathNodeVariant;
  /**
   * Leave undefined for a node that opens nothing: React then omits aria-expanded, while false
   * would announce a collapsed popover.
   */
  expanded?: boolean;
  controls?: string;
}

/** Depth of the star's darker edge under its face, in px. */
const edgeDepth = 7;

/** The star-shaped button of the path: a darker edge below, the face with a smaller star, the icon. */
export function PathNode({ state, icon, onClick, label, size = 82, variant, expanded, controls }: PathNodeProps) {
  const c = size / 2;
  // At the default size of 82 the center is 41 and the radius 38. The drawing is 8 px taller than
  // `size` to make room for the edge, drawn 7 px lower.
  const r = c - 3;
  return (
    <button
      type="button"
      className={cx('path-node', `is-${state}`, variant && `node-${variant}`)}
      style={{ width: size, height: size + 8 }}
      aria-label={label}
      aria-expanded={expanded}
      aria-controls={controls}
      onClick={onClick}
    >
      {state === 'current' ? <span className="node-ring" aria-hidden="true" /> : null}
      <svg className="node-star" width={size} height={size + 8} viewBox={`0 0 ${size} ${size + 8}`} aria-hidden="true" focusable="false">
        <path className="node-edge" d={starPath(c, c + edgeDepth, r, 0.8)} />
        <g className="node-face">
          <path className="node-top" d={starPath(c, c, r, 0.8)} />
          <path className="node-inner" d={starPath(c, c, r * 0.82, 0.8)} />
        </g>
      </svg>
      <span className="node-icon" style={{ width: size, height: size }}>
        {icon}
      </span>
    </button>
  );
}
