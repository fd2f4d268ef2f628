import { useEffect, useState } from 'react';
import { IonButton, IonIcon, IonItem, IonList, IonPopover } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { navigatorKey } from '../../navigation/Navigator';

export type MenuValue = 'logout' | 'profile';

const ENTRIES: readonly { value: MenuValue; label: string }[] = [
  { value: 'logout', label: 'Logout' },
  { value: 'profile', label: 'Profile' },
];

/** The dashboard's pop-up menu: "Logout" above "Profile". */
export function DashboardMenu({ onSelect }: { onSelect: (value: MenuValue) => void }) {
  const [anchor, setAnchor] = useState<Event>();
  const open = anchor !== undefined;

  // Back closes the open menu instead of leaving the dashboard.
  useEffect(() => {
    if (!open) return;
    return navigatorKey.guardBack(() => {
      setAnchor(undefined);
      return true;
    });
  }, [open]);

  const choose = (value: MenuValue) => {
    setAnchor(undefined);
    onSelect(value);
  };

  return (
    <>
      <IonButton fill="clear" color="dark" aria-label="Menu" aria-haspopup="menu" onClick={(e) => setAnchor(e.nativeEvent)}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
      <IonPopover isOpen={open} event={anchor} onDidDismiss={() => setAnchor(undefined)} alignment="end">
        <IonList lines="none" role="menu">
          {ENTRIES.map((entry) => (
            <IonItem key={entry.value} button detail={false} role="menuitem" onClick={() => choose(entry.value)}>
              {entry.label}
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
