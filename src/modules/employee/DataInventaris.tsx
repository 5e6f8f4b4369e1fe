/*
 * Asks for the employee's items once, when the screen mounts, and draws them as cards under the
 * identity card. The whole answer sits in one state value, so identity and items appear together.
 * A separate `loading` flag tells "not answered yet" from "answered with nothing". A failed
 * request ends the loading state as well, which leaves the empty text on screen along with the
 * connection message.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { grid, personCircle } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { useDialogs } from '../../kit/dialogs';
import { EmptyText, TitleBar } from '../../kit/list';
import { Shimmer } from '../../kit/Placeholder';
import { CONNECTION_LOST } from '../../kit/texts';
import { IdentityCard } from './employeeParts';
import { NO_ITEMS } from './models';
import { inventarisList, type InventarisAnswer } from './requests';

export interface DataInventarisProps {
  readonly deviceToken: string;
  readonly sessionUserId: string;
  readonly menuTitle: string;
}

/** The company's items on loan to the employee, under the employee's identity; one read, no paging. */
export function DataInventaris({ deviceToken, sessionUserId, menuTitle }: DataInventarisProps) {
  const dialogs = useDialogs({ loadingCaption: null, infopost: 'warnOnly' });
  const [loading, setLoading] = useState(true);
  const [shown, setShown] = useState<InventarisAnswer | null>(null);

  // `open` belongs to this one mount: the cleanup sets it to false, and an answer that comes in
  // afterwards is dropped before it can set state or raise a message for a closed screen.
  useEffect(() => {
    let open = true;
    void inventarisList.trySend({ id_user: sessionUserId }, { token: deviceToken }).then((answer) => {
      if (!open) return;
      // Cleared before the answer is examined, so a failure also takes the placeholders away;
      // `shown` then stays null.
      setLoading(false);
      if (answer === 'failed') dialogs.infopost(CONNECTION_LOST);
      else setShown(answer);
    });
    return () => {
      open = false;
    };
    // Asked once, at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Null covers both the wait and a failure, and both become an empty list here. The render must
  // therefore test `loading` before the length, or the not-found text would flash up during the
  // request.
  const items = shown?.items ?? [];
  return (
    <>
      <TitleBar title={menuTitle} titleAlign="center" />
      <IonContent className="kv-em kv-fixed-scale" data-testid="inventaris">
        <IdentityCard identity={shown?.identity ?? null} loading={loading} icon={personCircle} />
        {loading ? (
          <div className="kv-em-placeholders">
            {[0, 1, 2].map((i) => (
              <Shimmer key={i} width="100%" height={64} />
            ))}
          </div>
        ) : items.length === 0 ? (
          <EmptyText text={NO_ITEMS} testId="not-found" />
        ) : (
          <div className="kv-em-items">
            {items.map((item, i) => (
              <div className="kv-em-item" key={i} data-testid="item-card">
                <IonIcon icon={grid} className="kv-em-item-icon" />
                <span className="kv-em-item-texts">
                  <span className="kv-em-item-name">{item.nama}</span>
                  <span className="kv-em-item-count">{`Jumlah : ${item.jumlah}`}</span>
                </span>
              </div>
            ))}
          </div>
        )}
      </IonContent>
      {dialogs.element}
    </>
  );
}

// Minified builds lose function names; the navigator shows this one.
DataInventaris.displayName = 'DataInventaris';
