import './ChevronIcon.css';

/** The forward arrow at the end of a row that opens something. */
export function ChevronIcon() {
  return (
    <svg className="chevron-icon" viewBox="0 0 512 512" width="24" height="24" aria-hidden="true" focusable="false">
      <path d="M184 112l144 144-144 144" />
    </svg>
  );
}
