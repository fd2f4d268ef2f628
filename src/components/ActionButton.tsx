import './ActionButton.css';
import './pressVeil.css';

export interface ActionButtonProps {
  onPressed: () => void;
  /** When a finger or pointer comes down on it, before the tap. */
  onPressStart?: () => void;
  /** Address of the entry's picture (an imported asset). */
  icon: string;
  /** Accessible name of the entry. */
  label: string;
}

/** One entry of an `ExpandableFab`: a round blue button holding the entry's picture (`fab-button` look). */
export function ActionButton({ onPressed, onPressStart, icon, label }: ActionButtonProps) {
  return (
    <button type="button" className="fab-button press-veil action-button" aria-label={label} onPointerDown={onPressStart} onClick={onPressed}>
      <img className="action-button__icon" src={icon} alt="" />
    </button>
  );
}
