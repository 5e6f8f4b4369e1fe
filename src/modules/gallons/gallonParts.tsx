// What the gallon screens share: the title-bar action, the page and its cards, the goods card of
// the sheets, and the head of the terms tables.
import { IonContent, IonIcon } from '@ionic/react';
import { addCircle, arrowForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { FormCard } from '../../kit/form';
import './gallons.css';

/** A text action at the end of a title bar ("Next", "Selesai"). */
export function TitleAction({ label, onTap, testId }: { label: string; onTap: () => void; testId: string }) {
  return (
    <button type="button" className="kv-gl-action" data-testid={testId} onClick={onTap}>
      {label}
    </button>
  );
}

/** The scrolling page of a form with its cards. */
export function FormPage({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <IonContent className="kv-gl-page kv-fixed-scale" data-testid={testId}>
      {children}
    </IonContent>
  );
}

/** A card of a form page, headed by a bar with an icon and its title. */
export function Card({ title, icon, children }: { title?: string; icon?: string; children: ReactNode }) {
  return (
    <FormCard title={title} icon={icon} className={title === undefined ? 'kv-gl-card-plain' : undefined}>
      {children}
    </FormCard>
  );
}

/** A goods card of a sheet: the add icon, the name on one line, a line under it, the arrow. */
export function GoodCard({ name, sub, onTap }: { name: string; sub: string; onTap: () => void }) {
  return (
    <button type="button" className="kv-gl-good" data-testid="good" onClick={onTap}>
      <IonIcon icon={addCircle} />
      <span className="kv-gl-good-text">
        <span className="kv-lk-clamp" style={{ WebkitLineClamp: 1 }}>
          {name}
        </span>
        <span className="kv-gl-good-sub">{sub}</span>
      </span>
      <IonIcon icon={arrowForward} />
    </button>
  );
}

/** The head of the terms tables: RINCIAN, VALUE and KETERANGAN between narrow rules. */
export function TermsHead() {
  return (
    <thead>
      <tr>
        <th>RINCIAN</th>
        <th className="kv-gl-rule" />
        <th>VALUE</th>
        <th className="kv-gl-rule" />
        <th>KETERANGAN</th>
      </tr>
    </thead>
  );
}
