import { IonCard } from '@ionic/react';
import './CardWithIcon.css';

export interface CardWithIconProps {
  title: string;
  /** Runs on a tap anywhere on the tile. */
  onClick: () => void;
  /** Address of the tile's picture (an imported asset). */
  icon: string;
  /** The tile's CSS colour. */
  color: string;
}

/** A square feature tile: the picture over the title in white bold. It fills its grid cell. */
export function CardWithIcon({ title, onClick, icon, color }: CardWithIconProps) {
  return (
    <IonCard button className="card-with-icon" style={{ backgroundColor: color }} onClick={onClick}>
      <div className="card-with-icon__body">
        <img className="card-with-icon__icon" src={icon} alt="" />
        <span className="card-with-icon__title">{title}</span>
      </div>
    </IonCard>
  );
}
