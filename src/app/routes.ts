import type { Routes, SessionOf } from '../kit/navigator';
import { SplashScreen } from './SplashScreen';
import { Home } from './later';
import { InfodevRoute, Login, Registrasi } from './startScreens';
import type { UtamaProps } from './Utama';

/** The application's named routes; "splash_screen" is the initial one. */
export const routes: Routes = {
  splash_screen: () => ({ component: SplashScreen, props: {} }),
  Login: () => ({ component: Login, props: {} }),
  Registrasi: () => ({ component: Registrasi, props: {} }),
  Infodev: () => ({ component: InfodevRoute, props: {} }),
  Home: () => ({ component: Home, props: {} }),
};

export const INITIAL_ROUTE = 'splash_screen';

/** The dashboard opens the signed-in user's session: every screen above it works for that user. */
export const sessionOf: SessionOf = (entry) =>
  entry.name === 'Utama' ? (entry.props as UtamaProps).id_user : undefined;
