import { IonHeader, IonIcon } from '@ionic/react';
import { arrowBack, refresh, search } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import type { ReactNode } from 'react';
import { useNav } from '../navigator';
import './list.css';

/** The lists' screen colour: title bars and sheet handles. */
export const SCREEN_COLOR = '#346EB4';
/** Column titles, dividers and card borders. */
export const TABLE_COLOR = '#6086BB';

/**
 * A screen's title bar: the back arrow (`goBack`), the title and, when given, the refresh icon and
 * the screen's own controls at its end.
 */
export function TitleBar({
  title,
  onRefresh,
  onBack,
  leading,
  color = SCREEN_COLOR,
  refreshBoxed = false,
  refreshLast = false,
  titleAlign,
  children,
}: {
  /** A text, or a field that takes the title's place (a picker's search). */
  title: ReactNode;
  onRefresh?: () => void;
  /** Instead of closing the screen. */
  onBack?: () => void;
  /** What stands in the back arrow's place (a screen that has none). */
  leading?: ReactNode;
  color?: string;
  /** The refresh icon in a small white rounded box, where a screen draws it so. */
  refreshBoxed?: boolean;
  /** The screen's own controls stand before the refresh icon. */
  refreshLast?: boolean;
  /** 'center': the title stands in the middle of the bar's free space, where a screen centres it. */
  titleAlign?: 'center';
  children?: ReactNode;
}) {
  const nav = useNav();
  const goBack = onBack ?? (() => nav.pop());
  return (
    <IonHeader className="kv-lk-titlebar kv-fixed-scale" style={{ background: color }}>
      {leading ?? (
        <button type="button" className="kv-lk-titlebar-icon" aria-label="Kembali" data-testid="back" onClick={goBack}>
          <IonIcon icon={arrowBack} />
        </button>
      )}
      <div className={`kv-lk-titlebar-title${titleAlign ? ` kv-lk-titlebar-${titleAlign}` : ''}`} data-testid="title">
        {title}
      </div>
      {refreshLast && children}
      {onRefresh && (
        <button
          type="button"
          className={`kv-lk-titlebar-icon${refreshBoxed ? ' kv-lk-titlebar-boxed' : ''}`}
          aria-label="Refresh"
          data-testid="refresh"
          onClick={onRefresh}
        >
          <IonIcon icon={refresh} />
        </button>
      )}
      {!refreshLast && children}
    </IonHeader>
  );
}

/** The search field that takes a list's title's place ("Pencarian"); it takes the focus when it opens. */
export function SearchTitle({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  const field = useRef<HTMLInputElement>(null);
  useEffect(() => field.current?.focus(), []);
  return (
    <input
      ref={field}
      className="kv-pk-titlefield"
      type="text"
      placeholder="Pencarian"
      aria-label="Pencarian"
      data-testid="search"
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/** The magnifier that opens or closes a list's search field. */
export function SearchToggle({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="kv-pk-square" aria-label="Cari" data-testid="search-toggle" onClick={onTap}>
      <IonIcon icon={search} />
    </button>
  );
}
