/*
 * Draws a side bar of fixed entries beside a body whose text follows the selected entry. Home puts
 * the page under a title bar, while SidebarPage holds all the state and can be drawn without that
 * frame. Selection and folding are independent: folding the bar hides the captions but keeps the
 * icons and the selected entry.
 */
import { IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import {
  airplaneOutline,
  analyticsOutline,
  appsOutline,
  buildOutline,
  businessOutline,
  calculatorOutline,
  cartOutline,
  documentTextOutline,
  flaskOutline,
  homeOutline,
  mailOutline,
  mapOutline,
  peopleOutline,
  personCircleOutline,
  printOutline,
  receiptOutline,
  settingsOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import './dashboard.css';

// A side-bar page with placeholder contents; no screen of the client opens it.

const ENTRIES: [string, string][] = [
  ['Dashboard', homeOutline],
  ['Control Panel', settingsOutline],
  ['Master', receiptOutline],
  ['Data', analyticsOutline],
  ['GA', airplaneOutline],
  ['Maintenance', buildOutline],
  ['Pengadaan', appsOutline],
  ['HR', peopleOutline],
  ['Gudang', businessOutline],
  ['Produksi', mailOutline],
  ['QC & Lab', flaskOutline],
  ['Distribusi', cartOutline],
  ['Management Area', mapOutline],
  ['Sales', personCircleOutline],
  ['Keuangan', documentTextOutline],
  ['Akunting', calculatorOutline],
  ['Report', printOutline],
];

export function Home() {
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Sidebar ui</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <SidebarPage />
      </IonContent>
    </>
  );
}

export function SidebarPage() {
  // This is a position in ENTRIES, not a caption, so reordering the entries changes which body
  // text each one opens. Index 0 shows "Dashboard"; the others show their index plus one, so
  // "Control Panel" at 1 gives "kontent2" and "Report" at 16 gives "kontent17".
  const [selected, setSelected] = useState(0);
  const [collapsed, setCollapsed] = useState(false);
  // Captions serve as React keys for the entries, so each must be unique. The fold button has no
  // icon, so once the bar is folded it is drawn without any content.
  return (
    <div className="kv-sidebar-page">
      <nav className={collapsed ? 'kv-sidebar kv-collapsed' : 'kv-sidebar'}>
        <div className="kv-sidebar-title">
          <img src="assets/images/avatar.svg" width={32} height={32} alt="" />
          {!collapsed && <span>User</span>}
        </div>
        {ENTRIES.map(([caption, icon], i) => (
          <button
            type="button"
            key={caption}
            className={i === selected ? 'kv-sidebar-entry kv-selected' : 'kv-sidebar-entry'}
            onClick={() => setSelected(i)}
          >
            <IonIcon icon={icon} />
            {!collapsed && <span>{caption}</span>}
          </button>
        ))}
        <button type="button" className="kv-sidebar-entry" onClick={() => setCollapsed((c) => !c)}>
          {!collapsed && <span>Collapse</span>}
        </button>
      </nav>
      <div className="kv-sidebar-body">{selected === 0 ? 'Dashboard' : `kontent${selected + 1}`}</div>
    </div>
  );
}
