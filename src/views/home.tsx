/*
 * Draws a home screen with a gradient background, a bottom bar and a side drawer. One flag drives
 * the drawer: the bar's menu sets it, and a tap on the scrim or the drawer's own close call clears
 * it.
 */
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import { useState } from 'react';
import { BottomNavigatorBarHomeComponent } from '../components/bottom_navigator_bar_home';
import { DrawerComponent } from '../components/drawer';
import { CoresDefinidas, css } from '../models/colors';

/** The home screen. */
export default function Home() {
  // The drawer stays mounted while closed; inert then keeps its controls out of focus and clicks.
  const [drawerAberto, setDrawerAberto] = useState(false);
  const background = `linear-gradient(to bottom, ${css(CoresDefinidas.cor_home_begin)}, ${css(CoresDefinidas.cor_home_end)})`;
  return (
    <IonPage data-testid="home">
      <IonContent fullscreen style={{ '--background': background }} />
      <IonFooter>
        <BottomNavigatorBarHomeComponent test={false} onMenu={() => setDrawerAberto(true)} />
      </IonFooter>
      {drawerAberto && (
        <div className="drawer-scrim" aria-hidden="true" onClick={() => setDrawerAberto(false)} />
      )}
      <aside className={drawerAberto ? 'drawer open' : 'drawer'} inert={!drawerAberto}>
        <DrawerComponent onFechar={() => setDrawerAberto(false)} />
      </aside>
    </IonPage>
  );
}
