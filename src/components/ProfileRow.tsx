import { IonIcon, IonItem, IonLabel } from '@ionic/react';
import './ProfileRow.css';

export interface ProfileRowProps {
  icon: string;
  title: string;
  /** The value under the title; absent shows as the empty text. */
  value: string | null | undefined;
  /** Makes the row a button with a forward arrow. */
  onTap?: (() => void) | undefined;
  /** A forward arrow without an action of its own (a row that only looks tappable). */
  arrow?: boolean;
  /** The outlined look of the school screen's rows. */
  outlined?: boolean;
}

/** One labelled row of a profile screen: an icon, a title over its value, maybe an arrow. */
export function ProfileRow({ icon, title, value, onTap, arrow = false, outlined = false }: ProfileRowProps) {
  return (
    <IonItem
      className={outlined ? 'profile-row profile-row--outlined' : 'profile-row'}
      lines="none"
      button={onTap !== undefined}
      detail={onTap !== undefined || arrow}
      onClick={onTap}
    >
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonLabel>
        <h2 className="profile-row__title">{title}</h2>
        <p className="profile-row__value">{value ?? ''}</p>
      </IonLabel>
    </IonItem>
  );
}
