import './CardWithIcon.css';

export interface CardWithIconProps {
  title: string;
  /** Runs on a tap anywhere on the tile. */
  onClick: () => void;
  /** When a finger or pointer comes down on the tile, before the tap. */
  onPressStart?: () => void;
  /** Address of the tile's picture (an imported asset). */
  icon: string;
  /** The tile's CSS colour. */
  color: string;
}

/**
 * A square feature tile: the picture over the title in white bold. It fills its grid cell.
 * Plain elements, so the dashboard that shows it opens without the UI toolkit's code.
 */
export function CardWithIcon({ title, onClick, onPressStart, icon, color }: CardWithIconProps) {
  return (
    <button type="button" className="card-with-icon" style={{ backgroundColor: color }} onPointerDown={onPressStart} onClick={onClick}>
      <img className="card-with-icon__icon" src={icon} alt="" draggable={false} />
      <span className="card-with-icon__title">{title}</span>
    </button>
  );
}
