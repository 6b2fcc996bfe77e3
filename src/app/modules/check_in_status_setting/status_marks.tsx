/*
 * Draws four small inline SVG marks for the status rows and the editor's boxes. The two marks that
 * stand before text share one set of attributes and take the text's colour, while the arrow and
 * the clear mark have their own size and a fixed colour. All are hidden from screen readers, so a
 * button showing one needs its own label.
 */
import { CustomColor } from '@/app/config/themes/colors';

/**
 * `flex: 0 0 auto` keeps a mark at full size when long text beside it fills the row.
 */
const mark = {
  width: 16,
  height: 16,
  viewBox: '0 0 24 24',
  'aria-hidden': true,
  style: { flex: '0 0 auto' },
} as const;

/** Before a row's zone. */
export function LocationMark() {
  return (
    <svg {...mark}>
      <path
        fill="currentColor"
        d="M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z"
      />
    </svg>
  );
}

/** Before a row's allowed window. */
export function TagMark() {
  // The small circle in the path runs opposite to the outline, so the default fill rule leaves it
  // as a hole.
  return (
    <svg {...mark}>
      <path
        fill="currentColor"
        d="M21.4 11.6 12.4 2.6A2 2 0 0 0 11 2H4a2 2 0 0 0-2 2v7c0 .6.2 1.1.6 1.4l9 9a2 2 0 0 0 2.8 0l7-7a2 2 0 0 0 0-2.8zM6.5 8a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z"
      />
    </svg>
  );
}

/** At the end of a row or box that opens something. */
export function ForwardArrow() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ flex: '0 0 auto' }}>
      <path
        d="M9 5l7 7-7 7"
        fill="none"
        stroke={CustomColor.darkBlue}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </svg>
  );
}

/** The clear buttons of the editor's boxes. */
export function ClearMark() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx={12} cy={12} r={10} fill={CustomColor.darkBlue} opacity={0.15} />
      <path
        d="M8.5 8.5l7 7M15.5 8.5l-7 7"
        stroke={CustomColor.darkBlue}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </svg>
  );
}
