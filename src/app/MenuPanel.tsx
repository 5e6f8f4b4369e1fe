import { useEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { tileOf, visibleSections } from './menu';
import type { MenuLists, ShownSection } from './menu';
import type { Menu, SectionKategori } from './menuEntry';
import './dashboard.css';

const STRIP = 50;
/** Finger travel below which a press counts as a tap. */
const TAP_SLOP = 6;
/** The panel's slide, as the style sheet times it. */
const SLIDE_MS = 250;
const OPEN_OVERLAY = ':is(ion-modal, ion-alert, ion-loading):not(.overlay-hidden)';

interface Drag {
  pointer: number;
  startY: number;
  startOpen: number;
  travel: number;
  moved: boolean;
}

/**
 * The pull-up panel of the module menu: a 50-high strip at the bottom that opens to the full
 * height, darkening the screen behind it. `generation` changes with every menu load, so each
 * section is drawn collapsed again.
 */
export function MenuPanel({
  lists,
  generation,
  onTile,
}: {
  lists: MenuLists;
  generation: number;
  onTile: (entry: Menu, section: SectionKategori) => void;
}) {
  const [open, setOpen] = useState(0);
  const [dragging, setDragging] = useState(false);
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);

  const onDown = (e: ReactPointerEvent<HTMLElement>) => {
    const height = panel.current?.getBoundingClientRect().height ?? window.innerHeight;
    drag.current = {
      pointer: e.pointerId,
      startY: e.clientY,
      startOpen: open,
      travel: Math.max(1, height - STRIP),
      moved: false,
    };
    e.currentTarget.setPointerCapture(e.pointerId);
    setDragging(true);
  };
  const onMove = (e: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (Math.abs(dy) > TAP_SLOP) d.moved = true;
    if (d.moved) setOpen(Math.min(1, Math.max(0, d.startOpen - dy / d.travel)));
  };
  const onUp = (e: ReactPointerEvent<HTMLElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== e.pointerId) return;
    drag.current = null;
    setDragging(false);
    if (!d.moved) setOpen(d.startOpen > 0.5 ? 0 : 1);
    else setOpen((f) => (d.startOpen > 0.5 ? (f < 0.8 ? 0 : 1) : f > 0.2 ? 1 : 0));
  };
  const grip = {
    onPointerDown: onDown,
    onPointerMove: onMove,
    onPointerUp: onUp,
    onPointerCancel: onUp,
  };

  const sections = visibleSections(lists);
  const isOpen = open === 1;
  // Shut, nothing of the panel but its strip is there, not even under the strip; it goes once the slide down is over.
  const shut = open === 0 && !dragging;
  const content = {
    visibility: shut ? 'hidden' : 'visible',
    transition: shut ? `visibility 0s ${SLIDE_MS}ms` : 'none',
  } as const;
  // The sections are not even laid out while shut (the first is drawn with the dashboard, then
  // every menu load): the browser lays them out when the panel starts to open.
  const sectionsStyle = {
    contentVisibility: shut ? 'hidden' : 'visible',
    visibility: content.visibility,
    transition: shut ? `visibility 0s ${SLIDE_MS}ms, content-visibility 0s ${SLIDE_MS}ms allow-discrete` : 'none',
  } as const;

  // Escape closes the open panel as it closes a sheet; a dialog over it closes first, on its own.
  useEffect(() => {
    if (!isOpen) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || document.querySelector(OPEN_OVERLAY)) return;
      if (panel.current?.closest('[inert]')) return;
      setOpen(0);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [isOpen]);

  return (
    <div className="kv-panel-root" data-testid="menu-panel" data-open={isOpen ? 'true' : 'false'}>
      <div
        className="kv-panel-backdrop"
        data-testid="menu-backdrop"
        style={{ opacity: open * 0.5, pointerEvents: open > 0 ? 'auto' : 'none' }}
        onClick={() => setOpen(0)}
      />
      <div
        ref={panel}
        className={dragging ? 'kv-panel kv-panel-dragging' : 'kv-panel'}
        style={{ transform: `translateY(calc(${1 - open} * (100% - ${STRIP}px)))` }}
      >
        <div className="kv-panel-handle-row" style={content} {...grip} data-testid="menu-handle">
          <div className="kv-panel-handle" />
        </div>
        <div className="kv-panel-scroll" style={sectionsStyle} inert={!isOpen}>
          {sections.map((s) => (
            <MenuSection key={`${generation}-${s.kategori}`} section={s} onTile={onTile} />
          ))}
          <div className="kv-panel-gap" />
        </div>
        <div
          className="kv-panel-strip"
          data-testid="menu-strip"
          style={{ opacity: 1 - open, pointerEvents: open < 1 ? 'auto' : 'none' }}
          {...grip}
        >
          <div className="kv-panel-caret">^</div>
          <div className="kv-panel-caption">Geser Keatas</div>
        </div>
      </div>
    </div>
  );
}

function MenuSection({
  section,
  onTile,
}: {
  section: ShownSection;
  onTile: (entry: Menu, section: SectionKategori) => void;
}) {
  const [expanded, setExpanded] = useState(false);
  return (
    <section
      className="kv-menu-section"
      data-testid={`section-${section.kategori}`}
      data-expanded={expanded ? 'true' : 'false'}
    >
      <button
        type="button"
        className="kv-menu-section-title"
        aria-expanded={expanded}
        onClick={() => setExpanded((x) => !x)}
      >
        <span className={expanded ? 'kv-menu-arrow kv-menu-arrow-open' : 'kv-menu-arrow'} aria-hidden="true" />
        <span className="kv-menu-caption">{section.caption}</span>
      </button>
      {expanded && (
        <div className="kv-menu-grid">
          {section.entries.map((entry, i) => (
            <MenuTile key={i} entry={entry} kategori={section.kategori} onTap={() => onTile(entry, section.kategori)} />
          ))}
        </div>
      )}
    </section>
  );
}

function MenuTile({ entry, kategori, onTap }: { entry: Menu; kategori: SectionKategori; onTap: () => void }) {
  const tile = tileOf(entry, kategori);
  const [broken, setBroken] = useState(false);
  return (
    <button
      type="button"
      className="kv-menu-tile"
      data-testid="tile"
      data-handle={entry.application_handle}
      onClick={onTap}
    >
      {broken ? (
        <span className="kv-menu-icon kv-menu-icon-missing" />
      ) : (
        <img className="kv-menu-icon" src={tile.image} alt="" onError={() => setBroken(true)} />
      )}
      <span
        className={tile.caption.length > 24 ? 'kv-menu-tile-caption kv-menu-tile-caption-long' : 'kv-menu-tile-caption'}
      >
        {tile.caption}
      </span>
    </button>
  );
}
